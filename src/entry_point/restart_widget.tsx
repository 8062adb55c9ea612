import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { AppHolders } from '@/core/providers/app_holders';
import { AppRestart } from '@/core/utils/app_restart';
import { OverlayController } from '@/core/utils/overlay_controller';

type Restart = () => void;

const RestartContext = createContext<Restart | undefined>(undefined);

/**
 * Holds the whole app under one key; a restart gives a new key, so everything below
 * (the localization root, `MyApp`, the state holders, every open screen) is built anew.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(() => newKey());

  const restart = useCallback(() => {
    OverlayController.reset();
    AppHolders.startNew();
    setKey(newKey());
  }, []);

  useEffect(() => AppRestart.register(restart), [restart]);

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
  AppRestart.restart();
};
