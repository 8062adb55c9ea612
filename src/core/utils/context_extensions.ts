import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { OverlayController } from './overlay_controller';
import type { ContextNavigator, HolderClass, ScreenContext, SheetOptions } from './screen_context';

/**
 * Screen size, snack bar, bottom sheet and centred modal. The hosts live at the app
 * root, so every screen context (and the root one) shows them the same way.
 */
export const ContextExtensions = {
  width(): number {
    return Dimensions.get('window').width;
  },

  height(): number {
    return Dimensions.get('window').height;
  },

  /** A snack bar with the default look and duration. */
  showSnackBar(message: string): void {
    OverlayController.showSnackBar(message);
  },

  /**
   * A modal bottom sheet over the whole app (tab bar included), top corners rounded 16,
   * as high as its content up to the screen; closes on a tap outside or a downward drag.
   * Resolves with the value the sheet is closed with.
   */
  showBottomSheet<R = unknown>(view: ReactElement, options?: SheetOptions): Promise<R | undefined> {
    return OverlayController.open<R>('sheet', view, options);
  },

  /**
   * A spinner over the whole app that blocks every tap and is not closed by the back button,
   * shown at once without a transition; returns its removal.
   */
  showBlockingOverlay(): () => void {
    return OverlayController.block();
  },

  /** A centred dialog, corners rounded 16, content scrolled within 80% of the height. */
  showCenteredModal<R = unknown>(view: ReactElement): Promise<R | undefined> {
    return OverlayController.open<R>('modal', view);
  },
};

/** Builds a screen context over a navigator; the rest is the same for every context. */
export function createScreenContext(parts: {
  navigator: ContextNavigator;
  isMounted: () => boolean;
  size: () => { width: number; height: number };
  languageCode: () => 'en' | 'ar';
  read: <T>(holder: HolderClass<T>) => T;
}): ScreenContext {
  return {
    navigator: parts.navigator,
    get mounted() {
      return parts.isMounted();
    },
    get languageCode() {
      return parts.languageCode();
    },
    get width() {
      return parts.size().width;
    },
    get height() {
      return parts.size().height;
    },
    read: parts.read,
    showSnackBar: ContextExtensions.showSnackBar,
    showBottomSheet: ContextExtensions.showBottomSheet,
    showCenteredModal: ContextExtensions.showCenteredModal,
  };
}
