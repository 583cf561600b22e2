import type { afterImmediateLogOut as AfterImmediate, logOut as LogOut, LogOutStore } from './logOut';
import type { RootState } from '../store';

// On the web the log-out's work (telling the server, clearing the caches) lives in the signed-in
// app's chunk, which hands it over here when it loads; the first screen's code needs only this.
// Before then nobody is signed in on this page, or the sign-in being checked at start is being
// refused, and a refused sign-in cannot tell the server anything: it is cleared on the spot.

type Work = { logOut: typeof LogOut; afterImmediateLogOut: typeof AfterImmediate };

let work: Work | null = null;

/** The signed-in app hands its log-out over once its code has loaded. */
export function provideLogOutWork(provided: Work): void {
  work = provided;
}

export function logOut(store: LogOutStore): Promise<void> {
  if (work) return work.logOut(store);
  store.dispatch({ type: 'LOGOUT' });
  return Promise.resolve();
}

export function afterImmediateLogOut(before: RootState): Promise<void> {
  return work ? work.afterImmediateLogOut(before) : Promise.resolve();
}
