/*
 * Stands in for a screen's context without mounting anything, so code that navigates or shows
 * messages can run and a test can then read what it asked for. The navigator and the show methods
 * append to plain arrays, and holder reads go to one store.
 */
import type { ReactElement } from 'react';

import { HolderStore } from '@/core/providers/holder_store';
import type { ScreenRoute } from '@/core/constants/routes';
import type { HolderClass, ScreenContext } from '@/core/utils/screen_context';

export interface TestContext extends ScreenContext {
  mounted: boolean;
  languageCode: 'en' | 'ar';
  /** Every navigator call made through this context, in order. */
  readonly navigation: ({ op: 'push' | 'replace'; route: ScreenRoute } | { op: 'pop' })[];
  readonly snackBars: string[];
  readonly sheets: ReactElement[];
  readonly modals: ReactElement[];
  readonly holders: HolderStore;
}

/** A screen context for repository and manager tests: it records what the screen would show. */
export function makeTestContext(options: { holders?: HolderStore } = {}): TestContext {
  // A store passed in is used as it is, so writes made through this context are visible to whoever
  // else holds that store.
  const holders = options.holders ?? new HolderStore();
  const navigation: TestContext['navigation'] = [];
  const snackBars: string[] = [];
  const sheets: ReactElement[] = [];
  const modals: ReactElement[] = [];
  return {
    mounted: true,
    languageCode: 'en',
    width: 390,
    height: 844,
    navigation,
    snackBars,
    sheets,
    modals,
    holders,
    navigator: {
      push: (route) => void navigation.push({ op: 'push', route }),
      replace: (route) => void navigation.push({ op: 'replace', route }),
      pop: () => void navigation.push({ op: 'pop' }),
      // No stack is kept, so this stays true however many pops were recorded.
      canPop: () => true,
    },
    read<T>(holder: HolderClass<T>): T {
      return holders.read(holder);
    },
    showSnackBar: (message) => void snackBars.push(message),
    // Resolves at once with undefined, so a caller awaiting a choice goes on without one.
    showBottomSheet: async (view) => {
      sheets.push(view);
      return undefined;
    },
    showCenteredModal: async (view) => {
      modals.push(view);
      return undefined;
    },
  };
}
