import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_400Regular_Italic } from '@expo-google-fonts/inter/400Regular_Italic';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_500Medium_Italic } from '@expo-google-fonts/inter/500Medium_Italic';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_700Bold_Italic } from '@expo-google-fonts/inter/700Bold_Italic';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

import type { FontMap } from '../platform/fonts/types';

// The text styles name the licensed NHaas Grotesk faces, which cannot ship with the app: the open
// Inter faces are registered under those names instead. Each file is imported on its own so the
// web bundle carries only these ten.
export const APP_FONT_FACES: FontMap = {
  'NHaasGroteskTXPro-55Rg': Inter_400Regular,
  'NHaasGroteskTXPro-56It': Inter_400Regular_Italic,
  'NHaasGroteskTXPro-65Md': Inter_500Medium,
  'NHaasGroteskTXPro-66MdIt': Inter_500Medium_Italic,
  'NHaasGroteskTXPro-75Bd': Inter_700Bold,
  'NHaasGroteskTXPro-76BdIt': Inter_700Bold_Italic,
  'NHaasGroteskDSPro-75Bd': Inter_800ExtraBold,
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-Light': Roboto_300Light,
};
