import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { followTarget, isFollowing, unFollowTarget, type FollowResult } from '../api/helpers';
import { keysBelow } from '../api/query/keys';
import { queryClient } from '../api/query/queryClient';
import { useOptimisticWrite, WriteRefused } from '../api/query/useOptimisticWrite';
import { addressPath } from '../core/addressValue';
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

/**
 * The viewer's cached lists of followed teams or channels (the follow tab's reads below
 * /users/{id}/teams or /users/{id}/companies): they must say what the store says.
 */
export function followListReads(userId: unknown, type: FollowType) {
  const path = addressPath`/users/${userId}/${type === 'team' ? 'teams' : 'companies'}`;
  const below = path === null ? () => false : keysBelow(path);
  return { predicate: (query: { queryKey: readonly unknown[] }) => below(query.queryKey) };
}

/**
 * Follows or unfollows through the query layer: the store changes at once, the server's refusal
 * (its error form, a failure, an unreadable answer it could not be asked about again) or a
 * missing network undoes it. The follow tab's cached lists are asked again once the server has
 * answered, and an answer of theirs already on its way (the lists as they were) is dropped.
 */
function useFollowWrite(type: FollowType, followID: Id) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.auth.user_id);
  const environment = useAppSelector((state) => state.auth.environment);
  const lists = followListReads(userId, type);
  const { write } = useOptimisticWrite<boolean, FollowResult, void>({
    apply: (follow) => {
      dispatch(followAction(type, followID, follow));
      void queryClient.cancelQueries(lists);
    },
    send: async (follow) => {
      const result = await (follow ? followTarget : unFollowTarget)(userId, followID, type, environment);
      log(result, 'FollowComponent');
      if (result.status !== 200) throw new WriteRefused(result.data);
      return result;
    },
    accepted: (result) => {
      // The answer is the viewer's whole list; anything else leaves the store as it is.
      if (!Array.isArray(result.data)) return;
      const ids = result.data.filter(isId);
      dispatch(type === 'team' ? { type: 'SET_FOLLOWED_TEAMS', teamIds: ids } : { type: 'SET_FOLLOWED_COMPANIES', companyIds: ids });
    },
    undo: (_nothing, follow) => dispatch(followAction(type, followID, !follow)),
    // Hidden lists too: a tab drawn from a cached list would show (and merge) the follows as they were.
    settled: () => void queryClient.invalidateQueries({ ...lists, refetchType: 'all' }),
  });
  return { userId, write };
}

/** The heart-and-label control that follows or unfollows a team or a channel. */
export function FollowComponent({ type, followID, style }: FollowComponentProps) {
  const list = useAppSelector((state) => (type === 'team' ? state.user.followed_team_ids : state.user.followed_company_ids));
  const { userId, write } = useFollowWrite(type, followID);
  // A wrong type is the caller's mistake: fail loudly instead of following the wrong thing.
  if (!(VALID_TYPES as readonly string[]).includes(type)) {
    throw new Error(`Incorrect type "${String(type)}" supplied to FollowComponent. Valid types are ${JSON.stringify(VALID_TYPES)}`);
  }
  const followed = isFollowing(followID, Array.isArray(list) ? list : []);
  const toggle = () => write(!followed);

  const label = followed ? t('following') : t('follow');
  const extraData: Record<string, unknown> = type === 'company' ? { userId, companyId: followID } : { userId };
  return (
    <SmartTouchable
      onPress={toggle}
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
