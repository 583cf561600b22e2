/*
 * Turns one raw search hit into the row or card for its kind, both for the short segments of the
 * results and for their full lists. `renderSegmentRow` drops hits that are not records and picks
 * the component; the rows here then read each field through the record helpers, as hits are
 * untyped server data. Game and team rows also build their own press actions, and a game's press
 * changes the current channel before it navigates.
 */
import React from 'react';

import { addressPath } from '../../../core/addressValue';
import { getFormattedSubtitle } from '../../../api/helpers';
import { asRecord, id, imageUri, str, strList } from '../../../api/records';
import { CompanyListItem } from '../../../components/CompanyListItem';
import { GameCard } from '../../../components/media/GameCard';
import { LivestreamCard, ReplayCard, VideoCard } from '../../../components/media/MediaCards';
import type { CardNavigation } from '../../../components/cardNavigation';
import { channelOrNone } from '../../../navigation/headers/SearchHeader';
import { pushSearchContext } from '../../../navigation/channelContext';
import { getState } from '../../../store';
import { FollowRow } from '../../../components/FollowRow';
import type { SegmentKind } from './searchPaths';

/**
 * Numbers and texts pass unchanged, with no check that a text is a date; anything else becomes
 * null.
 */
const timeOf = (value: unknown): number | string | null => (typeof value === 'number' || typeof value === 'string' ? value : null);

/**
 * `inSegment` tells a short segment from the full list. Game rows use `hideHeaders` only in a
 * segment, while media cards use it in both.
 */
export type RowOptions = { navigation: CardNavigation; hideHeaders: boolean; inSegment: boolean };

function CompanyRow({ item, options }: { item: Record<string, unknown>; options: RowOptions }) {
  const companyId = id(item.id);
  if (companyId === null) return null;
  // The two lists keep the parts of the subtitle in different fields: `channel_type` and `type` in
  // a segment, `type` and `team_type` in the full list.
  const subtitle = options.inSegment
    ? getFormattedSubtitle(item.channel_type, item.type, strList(item.categories))
    : getFormattedSubtitle(item.type, item.team_type, strList(item.categories));
  return (
    <CompanyListItem
      name={str(item.name)}
      id={companyId}
      badge={imageUri(item.logo)}
      type={str(item.type)}
      has_events={item.has_events === true}
      subtitle={subtitle}
      navigation={options.navigation}
      testID={`search-company-${companyId}`}
    />
  );
}

function TeamRow({ item, options }: { item: Record<string, unknown>; options: RowOptions }) {
  const teamId = id(item.id);
  const scheduleId = id(item.events_schedule_id);
  if (teamId === null) return null;
  const open = () => {
    // Both ids are encoded into the path. If one cannot be, the result is null and the press does
    // nothing, though the row is still shown.
    const games = addressPath`/events_schedules/${scheduleId}/teams/${teamId}/games`;
    if (games === null) return;
    options.navigation.push('GameScreen', { games_endpoint: games });
  };
  return (
    <FollowRow title={str(item.name)} image={imageUri(item.badge)} followType="team" followId={teamId} onPress={open} testID={`search-team-${teamId}`} />
  );
}

function GameRow({ item, options }: { item: Record<string, unknown>; options: RowOptions }) {
  const event = asRecord(item.event);
  const eventId = id(event?.id);
  const eventCompany = asRecord(event?.company);
  const eventName = str(event?.name);
  // Read once per render and not subscribed to, so a later channel change does not redraw the row
  // by itself.
  const current = channelOrNone(getState().channel.currentChannel);
  let title: string | null = null;
  // The full list hides the title only when the event's company is the current channel: with
  // company 40 it is hidden in channel 40 and shown in channel 7.
  if (options.inSegment) title = !options.hideHeaders && event ? eventName : null;
  else if (event && !(current && id(eventCompany?.id) === current.id)) title = eventName;
  // Without an event id or a company record there is no channel to open, so the header gets no
  // press action.
  const headerPress = eventId !== null && eventCompany
    ? () => {
        // The cup's period goes on as received.
        pushSearchContext(id(eventCompany.id), eventName, imageUri(eventCompany.logo), timeOf(event?.start_at), timeOf(event?.end_at), eventId);
        // Follows the context push, so the cup is already the current channel when its screen
        // opens.
        options.navigation.push('CupChannelScreen', { cupId: eventId });
      }
    : undefined;
  // An event without a name leaves the title null and hides the header as well.
  return <GameCard game={item} navigation={options.navigation} headerTitle={title} hideHeader={title === null} headerPress={headerPress} />;
}

/** One row of a segment or of its full list. */
export function renderSegmentRow(kind: SegmentKind, raw: unknown, options: RowOptions): React.ReactElement | null {
  const item = asRecord(raw);
  if (!item) return null;
  const media = { navigation: options.navigation, hideHeader: options.hideHeaders, noDivider: options.inSegment };
  // There is no default: strict type checks reject a new kind until it has a case here.
  switch (kind) {
    case 'company':
      return <CompanyRow item={item} options={options} />;
    case 'team':
      return <TeamRow item={item} options={options} />;
    case 'game':
      return <GameRow item={item} options={options} />;
    case 'livestream':
      return <LivestreamCard livestream={item} {...media} />;
    case 'replay':
      return <ReplayCard replay={item} {...media} />;
    case 'video':
      return <VideoCard video={item} {...media} />;
  }
}
