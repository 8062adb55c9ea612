type Restart = () => void;

/** The mounted restart wrappers, innermost last. */
const wrappers: Restart[] = [];

/**
 * The restart of the whole app (a language switch): code below the app root asks for it
 * here; the restart wrapper at the root registers what a restart does.
 */
export const AppRestart = {
  /** Registers a wrapper's restart; returns its removal. */
  register(restart: Restart): () => void {
    wrappers.push(restart);
    return () => {
      const i = wrappers.lastIndexOf(restart);
      if (i >= 0) wrappers.splice(i, 1);
    };
  },

  /** Restarts the innermost mounted wrapper; does nothing when there is none. */
  restart(): void {
    wrappers[wrappers.length - 1]?.();
  },
};
