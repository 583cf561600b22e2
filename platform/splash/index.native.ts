import { hideAsync, preventAutoHideAsync } from './screen.native';
import type { SplashFacility } from './types';

export type * from './types';
export { AppLoading } from './AppLoading';
export { hideAsync, preventAutoHideAsync };

export const splashFacility = { preventAutoHideAsync, hideAsync } satisfies SplashFacility;
