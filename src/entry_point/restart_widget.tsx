import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { Global } from '../core/constants/global';
import { OverlayController } from '../core/utils/overlay_controller';

type Restart = () => void;

const RestartContext = createContext<Restart | undefined>(undefined);

/** The mounted restart wrappers, innermost last, for callers outside the view tree. */
const mounted: Restart[] = [];

/**
 * Holds the whole app under one key; a restart gives a new key, so everything below
 * (the localization root, `MyApp`, the state holders, every open screen) is built anew.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(() => newKey());

  const restart = useCallback(() => {
    OverlayController.reset();
    Global.resetHolders();
    setKey(newKey());
  }, []);

  useEffect(() => {
    mounted.push(restart);
    return () => {
      const i = mounted.lastIndexOf(restart);
      if (i >= 0) mounted.splice(i, 1);
    };
  }, [restart]);

  return (
    <RestartContext.Provider value={restart} key={key}>
      {children}
    </RestartContext.Provider>
  );
}

let counter = 0;
function newKey(): string {
  counter += 1;
  return `app-${counter}-${Date.now()}`;
}

/** The restart of the nearest wrapper above the calling view. */
export function useRestartApp(): Restart | undefined {
  return useContext(RestartContext);
}

/** Restarts the innermost mounted wrapper; does nothing when there is none. */
RestartWidget.restartApp = function restartApp(): void {
  mounted[mounted.length - 1]?.();
};
