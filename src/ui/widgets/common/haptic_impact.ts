import * as Haptics from 'expo-haptics';

import { Log } from '@/base/logger';

/** A medium haptic impact; a device without haptics plays nothing. */
export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((e: unknown) =>
    Log.debug(`haptics: ${String(e)}`),
  );
}

/** A light haptic impact (a pull to refresh); a device without haptics plays nothing. */
export function lightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((e: unknown) =>
    Log.debug(`haptics: ${String(e)}`),
  );
}
