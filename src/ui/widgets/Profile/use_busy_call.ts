import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A call that runs once at a time: `run(call)` is dropped while an earlier one is still under
 * way (a second tap sends nothing), and `busy` is true meanwhile, for the view to show it.
 */
export function useBusyCall(): { busy: boolean; run: (call: () => Promise<unknown>) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((call: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void call().finally(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  }, []);
  return { busy, run };
}
