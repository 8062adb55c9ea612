import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';

import type { ScreenContext } from '@/core/utils/screen_context';
import { useScreenContext } from '@/core/utils/use_screen_context';

/** A repository's class: every repository is made with the screen context it reports to. */
export type RepoClass<R> = new (context: ScreenContext) => R;

/**
 * The repositories of one screen: one of each class, made with the screen's context at its
 * first use and kept for the screen's life. Repositories keep no state of their own between
 * calls (what they load goes to the holders), so every view of the screen shares them.
 */
export class ScreenRepos {
  private readonly _made = new Map<RepoClass<unknown>, unknown>();

  constructor(readonly context: ScreenContext) {}

  /** The screen's repository of that class. */
  get<R>(Repo: RepoClass<R>): R {
    if (!this._made.has(Repo)) this._made.set(Repo, new Repo(this.context));
    return this._made.get(Repo) as R;
  }
}

const ScreenReposContext = createContext<ScreenRepos | undefined>(undefined);

/**
 * Gives the views inside it one `ScreenRepos`, made with the context of the screen (or
 * overlay) it stands in: its `mounted` turns false when the scope unmounts. Every navigator
 * of the app wraps each of its screens in one (`repoScopeLayout`), and the overlay hosts each
 * sheet and modal.
 */
export function RepoScope({ children }: { children: ReactNode }) {
  const context = useScreenContext();
  const repos = useMemo(() => new ScreenRepos(context), [context]);
  return <ScreenReposContext.Provider value={repos}>{children}</ScreenReposContext.Provider>;
}

/** A navigator's `screenLayout`: each screen in a `RepoScope` of its own. */
export function repoScopeLayout({ children }: { children: ReactElement }): ReactElement {
  return <RepoScope>{children}</RepoScope>;
}

/**
 * The repositories of the calling view's screen. A view outside every scope gets its own,
 * made with the context it has (as `useScreenContext()` gives it), kept while it is mounted.
 * Hand it to code that picks its repositories later (a step loaded after the screen's first
 * frame).
 */
export function useScreenRepos(): ScreenRepos {
  const scoped = useContext(ScreenReposContext);
  const context = useScreenContext();
  const own = useMemo(() => (scoped ? undefined : new ScreenRepos(context)), [scoped, context]);
  return scoped ?? own!;
}

/**
 * The calling view's screen's repository of that class: the same instance across renders and
 * for every view of the screen, made with the screen's context (a snack bar of a failure shows
 * only while the screen is shown).
 *
 *     const homeRepo = useRepo(HomeRepo);
 *     const onRefresh = () => homeRepo.getPosts({ isRefresh: true });
 */
export function useRepo<R>(Repo: RepoClass<R>): R {
  return useScreenRepos().get(Repo);
}
