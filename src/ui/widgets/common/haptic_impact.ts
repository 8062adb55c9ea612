import * as Haptics from 'expo-haptics';

import { Log } from '@/core/utils/logger';

/** A medium haptic impact; a device without haptics plays nothing. */
export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch((e: unknown) =>
    Log.debug(`haptics: ${String(e)}`),
  );
}
