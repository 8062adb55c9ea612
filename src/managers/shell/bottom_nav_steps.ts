import {
  StackActions,
  TabActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { Global } from '@/core/constants/global';
import { GlobalProvider } from '@/core/providers/global_provider';
import { HomeProvider } from '@/core/providers/home_provider';
import type { AuthRepo } from '@/core/repos/auth_repo';
import type { MarketRepo } from '@/core/repos/market_repo';
import type { ScreenContext } from '@/core/utils/screen_context';

import { tabs } from './route_table';

/** A navigator's state as it sits in its parent's route, with its children's. */
interface NestedState {
  key?: string;
  index?: number;
  routes: readonly { name: string; state?: NestedState }[];
}

/** The tab host's repositories: the reloads of the market and profile tabs run on them. */
export interface TabHostRepos {
  readonly auth: AuthRepo;
  readonly market: MarketRepo;
}

/**
 * The tab host's steps: what selecting a tab does, and the system back. Made once per host
 * with the host's context and repositories.
 */
export class TabHostSteps {
  constructor(
    private readonly _context: ScreenContext,
    private readonly _repos: TabHostRepos,
  ) {}

  private get _global(): GlobalProvider {
    return this._context.read(GlobalProvider);
  }

  /**
   * A tab selected (from the bar, or the back action's way home): record it, close the home
   * create menu, then what the tab reloads. No load is awaited.
   */
  select(index: number): void {
    const global = this._global;
    global.setActiveNavBarIcon(index);
    global.setFloatingButtonVisible();
    switch (index) {
      case 0: {
        const feed = this._context.read(HomeProvider).scrollController;
        if (feed?.hasClients) feed.scrollToTop();
        break;
      }
      case 3: {
        const market = this._repos.market;
        void market.getProducts({ isRefresh: true, isCash: true });
        void market.getProducts({ isRefresh: true, isCash: false });
        void market.getAllRanks();
        void market.getAllProductCategories();
        break;
      }
      case 4: {
        const auth = this._repos.auth;
        void auth.getProfile();
        void auth.getMyPosts();
        break;
      }
    }
  }

  /**
   * A tab came into view without a tap (the host's first tab, an address, the browser's
   * history): it becomes the recorded tab, so the bar, the button and the menus follow the
   * tab shown. Nothing is reloaded.
   */
  shown(index: number): void {
    const global = this._global;
    if (global.activeNavBarIcon !== index) global.setActiveNavBarIcon(index);
  }

  /**
   * The system back on the host (`navigation` is the host's own, `hostKey` its route):
   * an open create menu closes; else the shown tab's stack pops its top screen; else tabs 1
   * to 4 go back to the home tab with its selection steps. On the home tab's first screen it
   * is not handled (false): the host is the root stack's last route, so the app leaves.
   */
  back(navigation: NavigationProp<ParamListBase>, hostKey: string): boolean {
    const global = this._global;
    if (global.floatingButtonVisible || global.marketFloatingButtonVisible) {
      if (global.floatingButtonVisible) global.setFloatingButtonVisible();
      if (global.marketFloatingButtonVisible) global.setMarketFloatingButtonVisible();
      return true;
    }
    const host = navigation.getState()?.routes.find((r) => r.key === hostKey);
    const tabState = host?.state as NestedState | undefined;
    if (!tabState?.key) return false;
    const index = tabState.index ?? 0;
    const stack = tabState.routes[index]?.state;
    // The root navigator hands an action to the deepest navigator shown (the tab's stack),
    // which passes what it cannot do (the tab switch) up to the tabs.
    if (stack && stack.routes.length > 1) {
      Global.navigatorKey.dispatch(StackActions.pop());
      return true;
    }
    if (index !== 0) {
      Global.navigatorKey.dispatch(TabActions.jumpTo(tabs[0].name));
      this.select(0);
      return true;
    }
    return false;
  }
}
