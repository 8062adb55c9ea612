import { ApiHelper } from '@/core/api_helper/api_helper';
import { AppHolders } from '@/core/providers/app_holders';
import { resetShellViews } from '@/core/constants/shell_views';
import { resetAuthHandOffs } from '@/core/repos/auth_hand_offs';
import { resetHomeHandOffs } from '@/core/repos/home_hand_offs';
import { Log } from '@/base/logger';
import { OverlayController } from '@/core/utils/overlay_controller';
import { resetSharedOperationViews } from '@/core/utils/shared_operation_views';
import { ChatCore } from '@/managers/chat_core';
import { chatWatches } from '@/managers/chat_watches';
import { stopConnectivityWatch } from '@/managers/connectivity_manager';
import { stopSignInWatch } from '@/managers/firebase_auth_manager';
import { NotificationsManager } from '@/managers/notifications_manager';
import { SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { resetAppFontsForTests } from '@/managers/app_fonts';
import { resetStartAddress, setStartLinking } from '@/managers/start_address';
import { setStartPreload } from '@/managers/start_choice';
import { uncoverStart } from '@/managers/start_cover';
import { Bindings } from '@/platform/bindings';
import { setConnectivity } from '@/platform/connectivity';
import { setDeviceLocation } from '@/platform/device_location';
import { setImagePicking } from '@/platform/image_picking';
import { localNoticeBanners } from '@/platform/local_notice_banners';
import { PlacesClient } from '@/platform/places_client';
import { resetConnectionRetry } from '@/ui/screens/common/no_connection_retry';
import { resetSplashFrames } from '@/ui/screens/Splash/splash_frame';

/**
 * Puts back what the app keeps once per process, as a new process starts with it: the
 * watches the splash starts (push and its listeners, the chat identity, connectivity, the
 * chat store's member watches), the overlays and notice banners, the hand-offs (the
 * no-connection page's retry among them), the bindings and device facilities a test chose,
 * the REST client's address, time limit and token, the place search, the kept start address,
 * the splash's launch frame, the fonts' loading, the log's sink and the holders (a fresh
 * store). Pending preference writes are let through
 * first, so none lands in the next test's fresh store.
 *
 * A test that sets one of these up before it mounts its screen (a fake connectivity, a
 * binding) keeps it for the test: this runs after each test, never at a screen's start.
 */
export async function resetAppState(): Promise<void> {
  await SharedPreferencesManager.flush();
  // What listens first (its stops close the channels of the bindings), then the bindings.
  NotificationsManager.resetForTests();
  stopSignInWatch();
  stopConnectivityWatch();
  chatWatches.reset();
  ChatCore.forgetRooms();
  localNoticeBanners.clear();
  OverlayController.reset();
  resetAuthHandOffs();
  resetHomeHandOffs();
  resetShellViews();
  resetSharedOperationViews();
  resetConnectionRetry();
  resetStartAddress();
  uncoverStart();
  setStartLinking(undefined);
  setStartPreload(undefined);
  resetSplashFrames();
  resetAppFontsForTests();
  Bindings.reset();
  setConnectivity(undefined);
  setDeviceLocation(undefined);
  setImagePicking(undefined);
  ApiHelper.setBaseUrlForTests(undefined);
  ApiHelper.setTimeoutForTests(undefined);
  ApiHelper.instance.clearToken();
  PlacesClient.setConfigForTests(undefined);
  Log.setSink(undefined);
  AppHolders.startNew();
}
