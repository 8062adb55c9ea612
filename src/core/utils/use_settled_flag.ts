import { useEffect, useState } from 'react';

/**
 * A loading flag as a screen should draw it: on at once, off only once it has stayed off
 * into the next task. Two loads that hand over to each other in one moment (the feed's first
 * page ends and the home sections begin) keep the skeleton up between them, rather than
 * mounting the whole list for a render no frame would ever show.
 */
export function useSettledFlag(flag: boolean): boolean {
  const [held, setHeld] = useState(flag);
  // Turned on during a render: held at once, so the next "off" waits its task.
  if (flag && !held) setHeld(true);
  useEffect(() => {
    if (flag || !held) return undefined;
    const timer = setTimeout(() => setHeld(false), 0);
    return () => clearTimeout(timer);
  }, [flag, held]);
  return flag || held;
}
