import {
  Cairo_200ExtraLight,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
} from '@expo-google-fonts/cairo';
import { FontDisplay, loadAsync, type FontResource } from 'expo-font';

import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';

import { CairoFaces } from './theme_manager';

/**
 * The five faces of the app's font, each under its own name. In the browser a text drawn
 * before its face is in shows in the system font and takes the face once it comes (a face
 * that never comes leaves the system font); on a phone the faces are part of the app.
 */
export const appFontMap: Record<string, FontResource> = {
  [CairoFaces[200]]: { uri: Cairo_200ExtraLight, display: FontDisplay.SWAP },
  [CairoFaces[400]]: { uri: Cairo_400Regular, display: FontDisplay.SWAP },
  [CairoFaces[500]]: { uri: Cairo_500Medium, display: FontDisplay.SWAP },
  [CairoFaces[600]]: { uri: Cairo_600SemiBold, display: FontDisplay.SWAP },
  [CairoFaces[700]]: { uri: Cairo_700Bold, display: FontDisplay.SWAP },
};

let loading: Promise<void> | undefined;

/**
 * Loads the app's faces, once per process: started after the first frame (the splash draws
 * no text), waited for by the splash before it routes, so the screens after it draw in
 * their own font from their first frame. Settles when every face is in or one failed: a
 * face that fails leaves the system font, never a blank text. Never rejects.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(appFontMap).then(
    () => Log.debug('fonts loaded'),
    (e: unknown) => Log.debug(`fonts not loaded, the system font stays: ${describeError(e)}`),
  );
  return loading;
}

/** Forgets the faces' loading (tests start as a new process). */
export function resetAppFontsForTests(): void {
  loading = undefined;
}
