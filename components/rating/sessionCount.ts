import { dispatch, type AppDispatch } from '../../store';

/**
 * Counts one usage session of the viewer; the rating prompt's delays shrink as the count
 * grows. Called once each time a usage session starts.
 */
export function countSession(target: AppDispatch = dispatch): void {
  target({ type: 'INCREMENT_SESSIONS_STORED' });
}
