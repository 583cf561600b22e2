/*
 * Draws a small bordered button that hands the item's title and address to the share helper when
 * pressed. The same address goes to the touchable as extra data, null included.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { shareContent } from '../../api/helpers';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';

/** A bordered "Invite viewers" box that shares the item's address. */
export function InviteViewersButton({ title, url }: { title: string; url: string | null }) {
  return (
    <SmartTouchable accessibilityRole="button"
      tId="share_media_object"
      extraData={{ shareUrl: url }}
      activeOpacity={0.6}
      onPress={() => {
        // A null or empty address leaves the button drawn and pressable, but the press shares
        // nothing. The title fills both of the first two arguments.
        if (url) void shareContent(title, title, url);
      }}
      style={styles.box}
      testID="invite-viewers"
      accessibilityLabel={t('invite_viewers')}
    >
      <AppText style={styles.text}>{t('invite_viewers').toUpperCase()}</AppText>
    </SmartTouchable>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 105, height: 30, borderWidth: 2, borderColor: colors.lightblack, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: 10, color: colors.lightblack },
});
