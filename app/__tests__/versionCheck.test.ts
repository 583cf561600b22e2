/*
 * Drives versionCheck with a fake update service and a fake alert, following the path from the
 * check to the download, the dialog and the reload. The dialog's buttons are taken from the
 * arguments the alert received and pressed by hand. Several tests hold a promise open to prove the
 * order: the texts must be ready before the dialog, and the state written before the reload.
 * Failures must end in a report, not in a rejection.
 */
import { init } from '../../i18n';
import en from '../../i18n/en';
import type { AlertButton } from '../../platform/alert';
import { reportToHoneybadger } from '../../reporting/reportToHoneybadger';
import { versionCheck } from '../versionCheck';

jest.mock('../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

function updates(isAvailable: boolean) {
  return {
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable })),
    fetchUpdateAsync: jest.fn(async () => undefined),
    reloadAsync: jest.fn(async () => undefined),
  };
}

/**
 * setImmediate fires after the promise callbacks already queued have run, so work started by a
 * button press has had its turn by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // The dialog's wording is compared literally, so the English texts are set before each test.
  init(en);
  jest.clearAllMocks();
});

describe('versionCheck', () => {
  it('downloads a newer bundle and offers it in a dialog that cannot be dismissed', async () => {
    const service = updates(true);
    const showAlert = jest.fn();
    await versionCheck({ updates: service, showAlert });
    expect(service.fetchUpdateAsync).toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'New version!',
      'A new version is available. Update now or later?',
      [expect.objectContaining({ text: 'Now' }), expect.objectContaining({ text: 'Later' })],
      { cancelable: false },
    );
    const buttons: AlertButton[] = showAlert.mock.calls[0][2];
    // "Later" is pressed first, while the reload count is still zero; after "Now" a stray reload
    // from "Later" could not be told apart.
    buttons[1].onPress?.();
    expect(service.reloadAsync).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    await settle();
    expect(service.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('"Now" reloads only once the state is written', async () => {
    const service = updates(true);
    const showAlert = jest.fn();
    let written: () => void = () => undefined;
    // The write stays pending until the test calls written, which leaves time to see that the
    // reload is waiting for it.
    const beforeReload = jest.fn(() => new Promise<void>((resolve) => (written = resolve)));
    await versionCheck({ updates: service, showAlert, beforeReload });
    const buttons: AlertButton[] = showAlert.mock.calls[0][2];
    buttons[0].onPress?.();
    await settle();
    expect(beforeReload).toHaveBeenCalledTimes(1);
    expect(service.reloadAsync).not.toHaveBeenCalled();
    written();
    await settle();
    expect(service.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when there is no newer bundle', async () => {
    const service = updates(false);
    const showAlert = jest.fn();
    await versionCheck({ updates: service, showAlert });
    expect(service.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', 'checkForUpdateAsync'],
    ['the download', 'fetchUpdateAsync'],
  ] as const)('reports a failure of %s as "versionCheck" and shows no dialog', async (_name, step) => {
    // An update must be available in both rows; with false the download would not be reached and
    // its failure could not happen.
    const service = updates(true);
    const failure = new Error('offline');
    service[step].mockRejectedValue(failure);
    const showAlert = jest.fn();
    // The promise resolves despite the failure. Callers such as checkAuth start versionCheck
    // without awaiting or catching it, so a rejection would go unhandled.
    await expect(versionCheck({ updates: service, showAlert })).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
    expect(reportToHoneybadger).toHaveBeenCalledWith('versionCheck', failure, failure);
  });

  it('waits for the texts before showing the dialog', async () => {
    let ready: () => void = () => undefined;
    const showAlert = jest.fn();
    const running = versionCheck({
      updates: updates(true), showAlert, textsReady: () => new Promise<void>((resolve) => (ready = resolve)),
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(showAlert).not.toHaveBeenCalled();
    // ready is only the real resolver once versionCheck has called textsReady; the wait above
    // gives the check and download time to get that far.
    ready();
    await running;
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
