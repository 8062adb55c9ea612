import { createContext, useContext } from 'react';

/**
 * The close of the sheet or modal a view is shown in, given to it by the overlay hosts
 * (`OverlayHosts`); outside every overlay it does nothing.
 */
export const OverlayCloseContext = createContext<(value?: unknown) => void>(() => undefined);

/** Closes the sheet or modal that shows the calling view, with an optional result. */
export function useOverlayClose(): (value?: unknown) => void {
  return useContext(OverlayCloseContext);
}
