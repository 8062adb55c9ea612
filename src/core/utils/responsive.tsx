import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** Screens up to this many logical pixels wide count as phones. */
export const PHONE_MAX_WIDTH = 599;

export interface ScreenSize {
  width: number;
  height: number;
  isPhone: boolean;
}

export function screenSizeOf(width: number, height: number): ScreenSize {
  return { width, height, isPhone: width <= PHONE_MAX_WIDTH };
}

const ResponsiveContext = createContext<ScreenSize | undefined>(undefined);

/** Responsive sizing for everything below it: the window's size and whether it is a phone. */
export function ResponsiveRoot({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const size = useMemo(() => screenSizeOf(width, height), [width, height]);
  return <ResponsiveContext.Provider value={size}>{children}</ResponsiveContext.Provider>;
}

/** The current screen size (outside a `ResponsiveRoot`: the window's, read now). */
export function useResponsive(): ScreenSize {
  const fromRoot = useContext(ResponsiveContext);
  const { width, height } = useWindowDimensions();
  return fromRoot ?? screenSizeOf(width, height);
}
