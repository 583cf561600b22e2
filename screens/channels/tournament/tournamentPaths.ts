import { addressPath } from '../../../core/addressValue';
import type { Id } from '../../../store/types';

// The addresses of a cup's tournament lists; every id is encoded, and an address with an id
// that cannot be encoded is null: nothing is asked for it.

export const groupsPath = (cupId: Id, groupId?: Id) =>
  groupId === undefined ? addressPath`/events_schedules/${cupId}/groups` : addressPath`/events_schedules/${cupId}/groups?group_id=${groupId}`;

export const leafGroupEndpoints = (cupId: Id, groupId: Id) => ({
  games_endpoint: addressPath`/events_schedules/${cupId}/groups/${groupId}/games`,
  table_endpoint: addressPath`/events_schedules/${cupId}/groups/${groupId}/table`,
  teams_endpoint: addressPath`/events_schedules/${cupId}/groups/${groupId}/teams`,
});

export const teamGamesPath = (cupId: Id, teamId: Id) => addressPath`/events_schedules/${cupId}/teams/${teamId}/games`;
export const arenaGamesPath = (cupId: Id, arenaId: Id) => addressPath`/events_schedules/${cupId}/locations/games?location_id=${arenaId}`;
export const clubsPath = (cupId: Id) => addressPath`/events_schedules/${cupId}/clubs`;
export const clubTeamsPath = (cupId: Id, entryId: Id) => addressPath`/events_schedules/${cupId}/clubs/${entryId}/teams`;
export const locationsPath = (cupId: Id) => addressPath`/locations?event_schedule_id=${cupId}`;
