import { dispatch, getState, type Action, type RootState } from '../store';

/** The part of the store the shell's checks use; tests hand in a store of their own. */
export type ShellStore = {
  getState(): RootState;
  dispatch(action: Action): unknown;
};

export const appStore: ShellStore = { getState, dispatch };
