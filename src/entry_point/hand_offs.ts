import { setAuthHandOffs } from '@/core/repos/auth_hand_offs';
import { setShellViews } from '@/core/constants/shell_views';
import { GlobalProvider } from '@/core/providers/global_provider';
import { setHomeHandOffs } from '@/core/repos/home_hand_offs';
import { Log } from '@/base/logger';
import { describeError } from '@/base/describe_error';
import { setSharedOperationViews } from '@/core/utils/shared_operation_views';
import { AmplifyManager } from '@/managers/amplify_manager';
import { NavigationManager } from '@/managers/navigation_manager';
import { NotificationsManager } from '@/managers/notifications_manager';
import { linkingConfig, tabs } from '@/managers/shell/route_table';
import { preloadStartScreens } from '@/managers/shell/start_preload';
import { setStartLinking } from '@/managers/start_address';
import { setStartPreload } from '@/managers/start_choice';
import { whenStartShown } from '@/managers/start_cover';
import { setConnectionRetry } from '@/ui/screens/common/no_connection_retry';

/**
 * Installs the steps the data layer hands on to the managers above it: the chat identity and
 * the push token of a sign-in, the chat store user of a sign-up, the upload of a picked image.
 * The chat modules are fetched with their first use, so they stay out of the first load.
 */
export function installManagerHandOffs(): void {
  setAuthHandOffs({
    createChatIdentity: async (email, password, context, onDone, onFailed) =>
      (await import('@/managers/firebase_auth_manager')).createUserToFirebase(
        email,
        password,
        context,
        onDone,
        onFailed,
      ),
    pushToken: () => new NotificationsManager().getFcmToken(),
    createFirstUser: async (context, user) => {
      const { ChatManager } = await import('@/managers/chat_manager');
      await new ChatManager(context).createFirstUser(
        user.name,
        user.phoneNumber,
        user.photo,
        user.firebaseId,
      );
    },
  });
  setSharedOperationViews({ uploadImage: AmplifyManager.uploadPhoto });
}

/**
 * Installs the steps the data layer hands on to the managers and the views above it. Each view is fetched when
 * first needed (a chunk of its own on web), so none of them weighs on the first load.
 */
export function installHandOffs(): void {
  installManagerHandOffs();
  // The splash reads the address the page opened at with the route table's addresses, and
  // fetches the screens it most likely goes to through the route table.
  setStartLinking({ config: linkingConfig, tabNames: tabs.map((tab) => tab.name) });
  setStartPreload(preloadStartScreens);
  // The map search bars' place names: the geocoder's, loaded with the first look-up.
  GlobalProvider.setPlaceNameLookup((point) =>
    import('@/core/constants/map_operations').then((m) =>
      m.MapOperations.getPlaceNameByLocation(point),
    ),
  );
  setAuthHandOffs({
    // A signed-in member does not go back to the sign-in: the tab host is alone on the stack.
    openBottomNav: (_context, tab) =>
      NavigationManager.resetRootTo({ name: 'BottomNavManager', params: { tab } }),
    openCompleteYourProfile: (context, firebaseId, phoneNumber) =>
      NavigationManager.pushReplacement(context, {
        name: 'CompleteYourProfile',
        params: { firebaseId, phoneNumber },
      }),
  });
  // The retry routes as the splash does; its module loads with the first retry.
  setConnectionRetry(async (context) =>
    (await import('@/managers/start_routing')).retryConnection(context),
  );
  setSharedOperationViews({
    showPhotoAccessSheet: (context) => {
      import('@/ui/widgets/common/photo_access_sheet').then(
        ({ showPhotoAccessSheet }) => showPhotoAccessSheet(context),
        (e: unknown) => Log.debug(`photo access sheet did not load: ${describeError(e)}`),
      );
    },
  });
  setHomeHandOffs({
    showRankChange: (context, isUp, rank) => {
      // The home sections may come while the feed is drawn under the splash: the pop-up
      // waits for the splash to go.
      whenStartShown()
        .then(() => import('@/ui/widgets/home/rank_up_down_modal'))
        .then(
          ({ showRankUpDownModal }) => showRankUpDownModal(context, isUp, rank),
          (e: unknown) => Log.debug(`rank pop-up did not load: ${describeError(e)}`),
        );
    },
  });
  setShellViews({
    showBalancePopup: (context, balance, onOk) => {
      loadShellViews().then(
        (views) => views.showBalancePopup(context, balance, onOk),
        (e: unknown) => Log.debug(`balance pop-up did not load: ${describeError(e)}`),
      );
    },
    showMissionSheet: (context, mission, distance) => {
      import('@/ui/widgets/zunoverse/dizereded_help_bottom_sheet').then(
        (sheet) => sheet.showMissionSheet(context, mission, distance),
        (e: unknown) => Log.debug(`mission map sheet did not load: ${describeError(e)}`),
      );
    },
    showSummonPointSheet: (context, member, openedFromMap) => {
      import('@/ui/widgets/zunoverse/dizereded_sp_bottom_sheet').then(
        (sheet) => sheet.showSummonPointSheet(context, member, openedFromMap),
        (e: unknown) => Log.debug(`summon point map sheet did not load: ${describeError(e)}`),
      );
    },
    showSettingsSheet: (context) => {
      loadShellViews().then(
        (views) => views.showSettingsSheet(context),
        (e: unknown) => Log.debug(`settings sheet did not load: ${describeError(e)}`),
      );
    },
  });
}

const loadShellViews = () => import('@/ui/widgets/common/shell_views');
