import { likelyStart, type LikelyStart } from '@/managers/start_choice';

/**
 * Asks for the code of the screens the start most likely goes to, without running any of it
 * (the splash runs it while it waits, `preloadStartScreens`): the tab host and its home tab
 * for a member, the sign-in or onboarding for anyone else. The start-up steps call it once
 * the preferences are in, before the root view: it imports nothing of the route table.
 */
export function prefetchLikelyStart(next: LikelyStart = likelyStart()): void {
  if (next === 'member') {
    __prefetchImport('./bottom_nav_manager');
    __prefetchImport('@/ui/screens/Home/home_screen');
  } else if (next === 'LoginScreen') {
    __prefetchImport('@/ui/screens/Auth/login_screen');
  } else {
    __prefetchImport('@/ui/screens/Splash/boarding_screen');
  }
}
