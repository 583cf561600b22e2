// The phones load the whole app at once: the log-out's work is at hand from the start.
export { afterImmediateLogOut, logOut } from './logOut';

/** Nothing to hand over on the phones (see logOutWork.web.ts). */
export function provideLogOutWork(provided: unknown): void {
  void provided;
}
