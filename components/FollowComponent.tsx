import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { followTarget, isFollowing, unFollowTarget } from '../api/helpers';
import { log } from '../core/log';
import { t } from '../i18n';
import { useAppDispatch, useAppSelector } from '../store';
import type { Action } from '../store/actions';
import type { Id } from '../store/types';
import { SmartTouchable } from '../tracking/SmartTouchable';
import { AppText } from './AppText';
import { colors } from './theme';
import { decorativeIcon } from './decorativeIcon';

const VALID_TYPES = ['team', 'company'] as const;
export type FollowType = (typeof VALID_TYPES)[number];

export type FollowComponentProps = {
  type: FollowType;
  followID: Id;
  style?: StyleProp<ViewStyle>;
};

const isId = (value: unknown): value is Id => typeof value === 'number' || typeof value === 'string';

function followAction(type: FollowType, id: Id, follow: boolean): Action {
  if (type === 'team') return follow ? { type: 'FOLLOW_TEAM', teamId: id } : { type: 'UNFOLLOW_TEAM', teamId: id };
  return follow ? { type: 'FOLLOW_COMPANY', companyId: id } : { type: 'UNFOLLOW_COMPANY', companyId: id };
}

/** The heart-and-label control that follows or unfollows a team or a channel. */
export function FollowComponent({ type, followID, style }: FollowComponentProps) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => (type === 'team' ? state.user.followed_team_ids : state.user.followed_company_ids));
  const userId = useAppSelector((state) => state.auth.user_id);
  const environment = useAppSelector((state) => state.auth.environment);
  // A wrong type is the caller's mistake: fail loudly instead of following the wrong thing.
  if (!(VALID_TYPES as readonly string[]).includes(type)) {
    throw new Error(`Incorrect type "${String(type)}" supplied to FollowComponent. Valid types are ${JSON.stringify(VALID_TYPES)}`);
  }
  const followed = isFollowing(followID, Array.isArray(list) ? list : []);

  const toggle = async () => {
    // The store changes at once; the server's refusal undoes it.
    const follow = !followed;
    dispatch(followAction(type, followID, follow));
    const request = follow ? followTarget : unFollowTarget;
    const result = await request(userId, followID, type, environment);
    log(result, 'FollowComponent');
    if (result.status !== 200) {
      dispatch(followAction(type, followID, !follow));
      return;
    }
    // The answer is the viewer's whole list; anything else leaves the store as it is.
    if (!Array.isArray(result.data)) return;
    const ids = result.data.filter(isId);
    dispatch(type === 'team' ? { type: 'SET_FOLLOWED_TEAMS', teamIds: ids } : { type: 'SET_FOLLOWED_COMPANIES', companyIds: ids });
  };

  const label = followed ? t('following') : t('follow');
  const extraData: Record<string, unknown> = type === 'company' ? { userId, companyId: followID } : { userId };
  return (
    <SmartTouchable
      onPress={() => void toggle()}
      tId="follow_component"
      extraData={extraData}
      style={[styles.box, style]}
      testID={`follow-${type}-${String(followID)}`}
      accessibilityLabel={label}
      accessibilityHint={followed ? t('a11y_stops_following') : t('a11y_starts_following')}
      accessibilityRole="button"
    >
      <Ionicons {...decorativeIcon}
        name={followed ? 'heart-sharp' : 'heart-outline'}
        size={24}
        color={followed ? colors.blue : undefined}
      />
      <AppText style={[styles.label, followed ? styles.labelFollowed : null]}>{label}</AppText>
    </SmartTouchable>
  );
}

const styles = StyleSheet.create({
  box: { width: 60, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontFamily: 'NHaasGroteskTXPro-55Rg', color: colors.black },
  labelFollowed: { color: colors.blue },
});

export default FollowComponent;
