// On the phones the signed-in app is part of the one bundle: it is there at once.
export { AppNavigator as LoadedAppNavigator } from './AppNavigator';

export function preloadAppNavigator(): void {}
