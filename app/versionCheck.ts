import { t } from '../i18n';
import { showAlert } from '../platform/alert';
import { checkForUpdateAsync, fetchUpdateAsync, reloadAsync } from '../platform/updates';
import { reportToHoneybadger } from '../reporting/reportToHoneybadger';
import { writeStateFirst } from './writeStateFirst';

export type VersionCheckDeps = {
  updates: { checkForUpdateAsync: typeof checkForUpdateAsync; fetchUpdateAsync: typeof fetchUpdateAsync; reloadAsync: typeof reloadAsync };
  showAlert: typeof showAlert;
  /** Resolves once the texts can be shown; the dialog waits for it. */
  textsReady: () => Promise<void>;
  /** Resolves once pending state is written; the reload waits for it. */
  beforeReload: () => Promise<void>;
};

const defaults: VersionCheckDeps = {
  updates: { checkForUpdateAsync, fetchUpdateAsync, reloadAsync },
  showAlert,
  textsReady: () => Promise.resolve(),
  beforeReload: () => writeStateFirst(),
};

/**
 * Looks for a newer bundle; when there is one, downloads it and offers to switch to it now.
 * Any failure is reported and otherwise ignored.
 */
export async function versionCheck(deps: Partial<VersionCheckDeps> = {}): Promise<void> {
  const { updates, showAlert: show, textsReady, beforeReload } = { ...defaults, ...deps };
  try {
    const result = await updates.checkForUpdateAsync();
    if (!result.isAvailable) return;
    await updates.fetchUpdateAsync();
    // The check runs alongside the start-up; a dialog before the language is chosen would be blank.
    await textsReady();
    show(
      t('new_version_title'),
      t('new_version_description'),
      [
        {
          text: t('new_version_confirm'),
          onPress: () => {
            beforeReload()
              .then(() => updates.reloadAsync())
              .catch((error: unknown) => reportToHoneybadger('versionCheck', error, error));
          },
        },
        { text: t('new_version_abort'), style: 'cancel' },
      ],
      { cancelable: false },
    );
  } catch (error) {
    reportToHoneybadger('versionCheck', error, error);
  }
}
