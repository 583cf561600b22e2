/*
 * Draws the viewer's thumbnail, or a person icon when there is no address, inside a touchable that
 * passes accepted presses on to the caller. The picture and the user id are read from the store by
 * selectors, so the memoized control follows a change of user even when its props stay the same.
 * Position and size come from the caller's style, while the picture fills that box.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { asRecord, imageUri } from '../../api/records';
import { CachedImage } from '../../components/CachedImage';
import { t } from '../../i18n';
import { useAppSelector } from '../../store';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { decorativeIcon } from '../../components/decorativeIcon';

export type UserImageProps = {
  style?: StyleProp<ViewStyle>;
  /**
   * Half the box's side gives a circle: the header passes 14 for its 28 by 28 box. The default of
   * 0 leaves square corners.
   */
  imageRadius?: number;
  onPress?: () => void;
};

/** The signed-in viewer's picture as a control; a grey person when there is none. */
export const UserImage = React.memo(function UserImage({ style, imageRadius = 0, onPress }: UserImageProps) {
  // This address is also the picture's key, so a changed thumbnail mounts a new CachedImage
  // instead of updating the old one.
  const thumbnail = useAppSelector((state) => imageUri(asRecord(state.auth.user)?.thumbnail));
  const userId = useAppSelector((state) => state.auth.user_id);

  return (
    <SmartTouchable
      style={style}
      onPress={onPress}
      tId="user_icon"
      extraData={{ userId }}
      clickTimeout={200}
      testID="header-user-image"
      accessibilityRole="button"
      accessibilityLabel={t('a11y_settings')}
      accessibilityHint={t('a11y_opens_the_settings')}
    >
      {thumbnail ? (
        // Straight from the address, so a new picture shows at once.
        <CachedImage
          key={thumbnail}
          source={thumbnail}
          disableCache
          resizeMode="contain"
          style={[styles.picture, { borderRadius: imageRadius }]}
          testID="header-user-picture"
        />
      ) : (
        <MaterialIcons {...decorativeIcon} name="person" size={35} color="#CCC" testID="header-user-placeholder" />
      )}
    </SmartTouchable>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});

export default UserImage;
