import { Dimensions } from 'react-native';

/** The window's size when the app started; read once and never updated. */
export const SCREEN_DIMENSIONS: Readonly<{ width: number; height: number }> = (() => {
  const { width, height } = Dimensions.get('window');
  return Object.freeze({ width, height });
})();
