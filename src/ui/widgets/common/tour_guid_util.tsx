import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { Log } from '@/base/logger';
import { OverlayController } from '@/core/utils/overlay_controller';
import type { ScreenContext } from '@/core/utils/screen_context';
import { TourOverlay, type TourRect, type TourStep } from './tour_overlay';
import { tr, type TranslationKey } from '@/base/translations';

/** A view the tour can light: measured in the window when the tour starts. */
export type TourKey = RefObject<Pick<HostInstance, 'measureInWindow'> | null>;

/** One target of a tour before it is shown: a keyed view, or a fixed box. */
export interface TourTarget {
  identifier: 'Target 1' | 'Target 2' | 'Target 3';
  key?: TourKey;
  rect?: TourRect;
  shape: TourStep['shape'];
  textKey: TranslationKey;
  placement: TourStep['placement'];
}

export interface TourOptions {
  /** The market tab's tour (its one target) rather than the home tab's. */
  isMarket?: boolean;
  /** The home header's settings-menu button. */
  keyButton?: TourKey;
  /** The home header's second button. */
  keyButton2?: TourKey;
  /**
   * Brings the keyed views into view before they are measured (the feed back at its top,
   * its header shown); false when the tour cannot be shown now (its screen is covered), so
   * it is left for another time and nothing is stored.
   */
  prepare?: () => Promise<boolean>;
}

/** How long a keyed view has to report where it is before its target is passed over. */
const MEASURE_TIMEOUT_MS = 1000;

/**
 * The floating create button of the tab host: 56 by 56, 10 from the right and 25 above the
 * tab bar (80.5 high with its inset), so its box starts at (width − 66, height − 161.5).
 */
export function floatingButtonBox(width: number, height: number): TourRect {
  return { x: width - 66, y: height - 161.5, width: 56, height: 56 };
}

/** A tour's targets, in order: the home tour's three, or the market tour's one. */
export function tourTargets(
  size: { width: number; height: number },
  { isMarket = false, keyButton, keyButton2 }: TourOptions = {},
): TourTarget[] {
  const targets: TourTarget[] = [];
  if (!isMarket) {
    targets.push(
      {
        identifier: 'Target 1',
        key: keyButton,
        shape: 'roundedRect',
        textKey: 'youCanAddNewPostsFromHere',
        placement: 'below',
      },
      {
        identifier: 'Target 2',
        key: keyButton2,
        shape: 'roundedRect',
        textKey: 'pressOnThisButtonThenOnCompandium',
        placement: 'below',
      },
    );
  }
  targets.push({
    identifier: 'Target 3',
    rect: floatingButtonBox(size.width, size.height),
    shape: 'circle',
    textKey: isMarket
      ? 'pressHereAndChooseToAddNewProductWithZunoOrCash'
      : 'pressHereAndChooseToAddNewHelpContractsOrOfferContracts',
    placement: 'above',
  });
  return targets;
}

/** Whether a box lies whole within a screen of that size. */
export function isOnScreen(rect: TourRect, size: { width: number; height: number }): boolean {
  return (
    rect.width > 0 &&
    rect.height > 0 &&
    rect.x >= 0 &&
    rect.y >= 0 &&
    rect.x + rect.width <= size.width &&
    rect.y + rect.height <= size.height
  );
}

/** Where a keyed view is in the window; undefined when it is not whole on screen. */
function measure(
  key: TourKey | undefined,
  size: { width: number; height: number },
): Promise<TourRect | undefined> {
  const view = key?.current;
  if (!view) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), MEASURE_TIMEOUT_MS);
    try {
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        const rect = { x, y, width, height };
        resolve(isOnScreen(rect, size) ? rect : undefined);
      });
    } catch {
      clearTimeout(timer);
      resolve(undefined);
    }
  });
}

async function showTour(
  context: ScreenContext,
  targets: readonly TourTarget[],
  onFinish: () => void,
  { isMarket = false, prepare }: TourOptions,
): Promise<void> {
  // Measured after the views are brought into view: a target off screen is passed over,
  // so the dark layer never covers a step that cannot be seen.
  if (prepare && !(await prepare())) {
    Log.debug('tour: its screen is not shown, left for another time');
    return;
  }
  const size = { width: context.width, height: context.height };
  const steps: TourStep[] = [];
  for (const target of targets) {
    const rect = target.rect ?? (await measure(target.key, size));
    if (!rect) {
      Log.debug(`tour: ${target.identifier} is not on screen, passed over`);
      continue;
    }
    const { identifier, shape, placement } = target;
    steps.push({ identifier, rect, shape, placement, text: tr(target.textKey) });
  }
  if (steps.length === 0 || !context.mounted) return;

  const tour = OverlayController.present(
    'cover',
    <TourOverlay
      steps={steps}
      isArabic={context.languageCode === 'ar'}
      size={{ width: context.width, height: context.height }}
      onFinish={() => {
        tour.close();
        Log.debug('finish');
        onFinish();
      }}
      onSkip={() => {
        Log.debug('skip');
        void SharedPreferencesManager.writeBool(
          isMarket ? PrefKeys.showedTourGuideMarket : PrefKeys.showedTourGuide,
        );
        tour.close();
      }}
    />,
  );
}

/**
 * The coach marks of the home and market tabs. `init` builds the tour's targets, shows it
 * over the app at once (the keyed views are brought into view and measured first; one not
 * whole on screen is passed over), and returns. Passing the last
 * target runs `onFinish` (the caller stores its flag); "SKIP" stores the flag of the tour
 * shown and closes it without `onFinish`.
 */
export const TourGuidUtil = {
  init(context: ScreenContext, onFinish: () => void, options: TourOptions = {}): void {
    const targets = tourTargets(context, options);
    void showTour(context, targets, onFinish, options);
  },
};
