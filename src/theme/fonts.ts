// Each weight comes from its own module so the bundle carries only these three font files.
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';

import { FONTS } from './typography';

/** Family names the text styles use, mapped to their font files; pass to `useFonts`. */
export const appFonts = {
  [FONTS.REGULAR]: PlusJakartaSans_400Regular,
  [FONTS.MEDIUM]: PlusJakartaSans_500Medium,
  [FONTS.BOLD]: PlusJakartaSans_700Bold,
} as const;
