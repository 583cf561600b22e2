import type { Id } from '../../../store/types';

// The addresses of a cup's tournament lists; every id is encoded.

const e = (value: Id) => encodeURIComponent(String(value));

export const groupsPath = (cupId: Id, groupId?: Id) =>
  groupId === undefined ? `/events_schedules/${e(cupId)}/groups` : `/events_schedules/${e(cupId)}/groups?group_id=${e(groupId)}`;

export const leafGroupEndpoints = (cupId: Id, groupId: Id) => ({
  games_endpoint: `/events_schedules/${e(cupId)}/groups/${e(groupId)}/games`,
  table_endpoint: `/events_schedules/${e(cupId)}/groups/${e(groupId)}/table`,
  teams_endpoint: `/events_schedules/${e(cupId)}/groups/${e(groupId)}/teams`,
});

export const teamGamesPath = (cupId: Id, teamId: Id) => `/events_schedules/${e(cupId)}/teams/${e(teamId)}/games`;
export const arenaGamesPath = (cupId: Id, arenaId: Id) => `/events_schedules/${e(cupId)}/locations/games?location_id=${e(arenaId)}`;
export const clubsPath = (cupId: Id) => `/events_schedules/${e(cupId)}/clubs`;
export const clubTeamsPath = (cupId: Id, entryId: Id) => `/events_schedules/${e(cupId)}/clubs/${e(entryId)}/teams`;
export const locationsPath = (cupId: Id) => `/locations?event_schedule_id=${e(cupId)}`;
