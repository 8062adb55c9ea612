import { Linking } from 'react-native';

import { Settings } from '@/base/settings';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import { tr } from '@/base/translations';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import type { AuthRepo } from '@/core/repos/auth_repo';
import type { ScreenContext } from '@/core/utils/screen_context';
import { logoutUser } from '@/managers/firebase_auth_manager';
import { NavigationManager } from '@/managers/navigation_manager';
import { Bindings } from '@/platform/bindings';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';

/** The privacy page on the app's web host. */
export function privacyPageUrl(): string {
  return `${Settings.webHost}privacy-policy.html`;
}

/** Asks the store for its review prompt when the device has one; nothing is shown otherwise. */
export async function requestReview(): Promise<void> {
  try {
    const review = await Bindings.get('storeReview');
    if (await review.isAvailable()) await review.requestReview();
  } catch (e) {
    Log.debug(`review request: ${describeError(e)}`);
  }
}

/**
 * Opens the privacy page when the platform can open its address; when it cannot, nothing
 * opens and the failure goes to the log only.
 */
export async function openPrivacy(): Promise<void> {
  const url = privacyPageUrl();
  try {
    if (!(await Linking.canOpenURL(url))) throw new Error('the privacy page cannot be opened');
    await Linking.openURL(url);
  } catch (e) {
    Log.debug(`privacy page: ${describeError(e)}`);
  }
}

/**
 * Nothing of the member who left may be reached again: the sign-in alone on the root stack,
 * so neither the back button nor the browser's back leads to the screens they had open.
 */
function leaveToSignIn(): void {
  NavigationManager.resetRootTo({ name: 'LoginScreen' });
}

/**
 * Signs out after a confirmation: the member leaves the holder, the stored member and device
 * record and the chat identity go, then the sign-in is left alone on the root stack. No REST
 * call is made.
 */
export function handleLogout(context: ScreenContext): void {
  void context.showBottomSheet(
    <ConfirmBottomSheet
      title={tr('areYouSureLogOut')}
      confirmTitle={tr('logout')}
      cancelTitle={tr('cancel')}
      onConfirm={() => void signOut(context)}
    />,
  );
}

export async function signOut(context: ScreenContext): Promise<void> {
  context.read(AuthenticationProvider).logout();
  await logoutUser();
  if (context.mounted) leaveToSignIn();
}

/**
 * Deletes the account after a confirmation. Once the back end has deleted it, the member is
 * signed out as at a sign-out, the member's own preferences go too (the chat id, the rank's
 * threshold, the notifications seen), and the sign-in is left alone on the root stack. A
 * refusal shows "somethingWentWrong" and keeps the member signed in where they are.
 */
export function deleteAccount(context: ScreenContext, repo: AuthRepo): void {
  void context.showBottomSheet(
    <ConfirmBottomSheet
      title={tr('areYouSureYouWantToDeleteAccount')}
      description={tr('pleaseNoteThisAction')}
      confirmTitle={tr('iUnderstand')}
      cancelTitle={tr('cancel')}
      onConfirm={() => void confirmDeletion(context, repo)}
    />,
  );
}

/** Deletions under way, by member: a second confirmation while one runs sends nothing. */
const deleting = new Set<string>();

export async function confirmDeletion(context: ScreenContext, repo: AuthRepo): Promise<void> {
  const auth = context.read(AuthenticationProvider);
  const memberId = auth.user?.id;
  if (memberId !== undefined && deleting.has(memberId)) return;
  if (memberId !== undefined) deleting.add(memberId);
  try {
    await repo.deleteAccount(() => {
      void logoutUser();
      for (const key of [
        PrefKeys.firebaseId,
        PrefKeys.currentHeroMinLimit,
        PrefKeys.notifications,
      ]) {
        void SharedPreferencesManager.remove(key);
      }
      auth.logout();
      leaveToSignIn();
    }, memberId);
  } finally {
    if (memberId !== undefined) deleting.delete(memberId);
  }
}
