import { useRef } from 'react';

import type { ScreenContext } from '@/core/utils/screen_context';
import { useScreenContext } from '@/core/utils/use_screen_context';

/**
 * A repository of the calling view, made with the view's screen context at its first use
 * and kept while the view lives: `const homeRepo = useRepo(HomeRepo); homeRepo().getPosts()`.
 */
export function useRepo<R>(Repo: new (context: ScreenContext) => R): () => R {
  const context = useScreenContext();
  const made = useRef<{ context: ScreenContext; repo: R } | undefined>(undefined);
  return () => {
    if (made.current?.context !== context) made.current = { context, repo: new Repo(context) };
    return made.current.repo;
  };
}
