import { startTransition, useEffect, useState } from 'react';

/**
 * A loading flag as a screen should draw it: on at once, off only once it has stayed off
 * into the next task. Two loads that hand over to each other in one moment (the feed's first
 * page ends and the home sections begin) keep the skeleton up between them, rather than
 * mounting the whole list for a render no frame would ever show. The "off" is a transition:
 * what it brings (the whole list) is prepared in slices the page draws and answers between,
 * the skeleton shown meanwhile; a flag turned on again first keeps the skeleton.
 */
export function useSettledFlag(flag: boolean): boolean {
  const [held, setHeld] = useState(flag);
  // Turned on during a render: held at once, so the next "off" waits its task.
  if (flag && !held) setHeld(true);
  useEffect(() => {
    if (flag || !held) return undefined;
    const timer = setTimeout(() => startTransition(() => setHeld(false)), 0);
    return () => clearTimeout(timer);
  }, [flag, held]);
  return flag || held;
}
