import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { CastButton } from '../../platform/google-cast';
import { SmartTouchable } from '../../tracking/SmartTouchable';

type Props = {
  devicesAvailable: boolean;
  /** Set while a receiver plays and the media screen is not shown: the way back to it. */
  onBackToMedia?: () => void;
};

/** The Cast button, with an invisible way back to the media screen laid over it while something plays. */
export const CastArea = React.memo(function CastArea({ devicesAvailable, onBackToMedia }: Props) {
  return (
    <View style={styles.box}>
      {devicesAvailable ? (
        <CastButton
          style={styles.fill}
          tintColor="black"
          testID="header-cast"
          accessibilityLabel={t('a11y_cast')}
          accessibilityHint={t('a11y_opens_the_cast_devices')}
        />
      ) : null}
      {onBackToMedia ? (
        <SmartTouchable
          onPress={onBackToMedia}
          activeOpacity={1}
          style={styles.overlay}
          testID="header-back-to-media"
          accessibilityRole="button"
          accessibilityLabel={t('a11y_now_casting')}
          accessibilityHint={t('a11y_returns_to_the_cast_item')}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 12, right: 95, width: 40, height: 40 },
  fill: { width: 40, height: 40 },
  overlay: { position: 'absolute', top: 0, left: 0, width: 40, height: 40, backgroundColor: 'transparent' },
});
