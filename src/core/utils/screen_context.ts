import type { ReactElement } from 'react';

import type { ScreenRoute } from '@/core/constants/routes';

/** What a screen context can do with the navigator nearest to it. */
export interface ContextNavigator {
  push(route: ScreenRoute): void;
  replace(route: ScreenRoute): void;
  pop(): void;
  canPop(): boolean;
}

/** A state holder's class, used as its look-up token. */
export type HolderClass<T> = new () => T;

export interface SheetOptions {
  backgroundColor?: string;
}

/**
 * What the screens hand to repositories, managers and helpers: the nearest navigator,
 * whether the screen is still shown, the language, the state holders and the
 * snack bar / sheet / modal operations.
 */
export interface ScreenContext {
  readonly navigator: ContextNavigator;
  /** True while the screen that made this context is still shown. */
  readonly mounted: boolean;
  readonly languageCode: 'en' | 'ar';
  readonly width: number;
  readonly height: number;
  read<T>(holder: HolderClass<T>): T;
  showSnackBar(message: string): void;
  showBottomSheet<R = unknown>(view: ReactElement, options?: SheetOptions): Promise<R | undefined>;
  showCenteredModal<R = unknown>(view: ReactElement): Promise<R | undefined>;
}
