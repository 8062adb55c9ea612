import { useRef } from 'react';

/**
 * A tap handler that runs `run` unless its last run is still under way: a second tap while
 * a form is checked or sent sends nothing.
 */
export function useSingleFlight(run: () => Promise<unknown>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void run().finally(() => (running.current = false));
  };
}
