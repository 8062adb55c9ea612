import {
  Cairo_200ExtraLight,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
} from '@expo-google-fonts/cairo';
import { useFonts } from 'expo-font';

import { CairoFaces } from './theme_manager';

/** The five faces of the app's font, each under its own name. */
export const appFontMap = {
  [CairoFaces[200]]: Cairo_200ExtraLight,
  [CairoFaces[400]]: Cairo_400Regular,
  [CairoFaces[500]]: Cairo_500Medium,
  [CairoFaces[600]]: Cairo_600SemiBold,
  [CairoFaces[700]]: Cairo_700Bold,
};

/**
 * Loads the app's font faces. The root view waits until `loaded` is true (or an error
 * came: the texts then fall back to the system font) before showing the first screen.
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(appFontMap);
  return { loaded, error };
}
