import type { RankModel } from '@/core/models/auth/rank_model';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';

/**
 * What the home data hands on to parts of the app that sit above the data layer or are
 * built apart from it: the rank-change pop-up (a view). It
 * starts as a no-op that logs; the part that owns it installs the real step with
 * `setHomeHandOffs`.
 */
export interface HomeHandOffs {
  /** Shows `RankUpDownModal` as a centred modal on the context; not awaited. */
  showRankChange(context: ScreenContext, wentUp: boolean, rank: RankModel): void;
}

const defaults: HomeHandOffs = {
  showRankChange: (_c, wentUp) => Log.debug(`home: no rank pop-up yet (up: ${wentUp})`),
};

let current: HomeHandOffs = { ...defaults };

export function homeHandOffs(): HomeHandOffs {
  return current;
}

/** Installs some hand-offs; the others stay as they are. */
export function setHomeHandOffs(next: Partial<HomeHandOffs>): void {
  current = { ...current, ...next };
}

/** Back to the no-op hand-offs (tests). */
export function resetHomeHandOffs(): void {
  current = { ...defaults };
}
