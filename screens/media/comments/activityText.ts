import { clockText } from '../../../i18n/dates';
import type { Json } from '../../../api/records';

// The texts of a game-event row. They are shown as the reporter's tool writes them, untranslated.

export type ActivityText = { icon: string; main: string; detail: string | null; time: string };

/** A field as text; a missing or odd one reads as nothing rather than "undefined". */
const part = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

// Times below this are seconds (until the year 5138); from it on, milliseconds.
const MS_FROM = 1e11;

/** `activity_at` given as seconds, milliseconds or a date text; null for anything else. */
export function activityDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) date = new Date(value < MS_FROM ? value * 1000 : value);
  else if (typeof value === 'string' && value.trim() !== '') {
    date = /^\d+(\.\d+)?$/.test(value.trim()) ? activityDate(Number(value)) : new Date(value);
  }
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

function player(log: Json): string | null {
  const number = part(log.player_number);
  const name = part(log.player_name);
  // The reporter left the player out: a one-line row.
  return number === '' || name === '' ? null : `No. ${number} ${name}`;
}

export function activityText(log: Json): ActivityText {
  const date = activityDate(log.activity_at);
  const time = date ? clockText(date) : '';
  const period = part(log.period);
  switch (log.activity_type) {
    case 'period_start':
      return { icon: 'clock-outline', main: `Period ${period}, Start`, detail: null, time };
    case 'period_end':
      return { icon: 'clock', main: `Period ${period}, End`, detail: null, time };
    case 'game_start':
      return { icon: 'clock-outline', main: 'Game Start', detail: null, time };
    case 'game_end':
      return {
        icon: 'clock',
        main: 'Game End',
        detail: `${part(log.home_team_name)} - ${part(log.away_team_name)} ends ${part(log.home_score)} - ${part(log.away_score)}`,
        time,
      };
    case 'comment':
      return { icon: 'message-alert', main: 'Comment', detail: part(log.value), time };
    case 'score':
      return { icon: 'star', main: `Goal, ${part(log.home_score)} - ${part(log.away_score)} ${part(log.team_name)}`, detail: player(log), time };
    case 'penalty':
      return { icon: 'close-circle-outline', main: `Penalty, ${part(log.team_name)}`, detail: player(log), time };
    case 'penalties':
      return { icon: 'swap-horizontal', main: 'Penalties', detail: null, time };
    case 'overtime':
      return { icon: 'clock-alert-outline', main: 'Overtime', detail: null, time };
    default:
      return { icon: 'star', main: '', detail: null, time };
  }
}
