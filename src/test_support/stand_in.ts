import AsyncStorage from '@react-native-async-storage/async-storage';

import { startBackend, type BackendHandle } from '../../local_backend/server';
import { RIG_OPTIONS } from '../../local_backend/test_support';
import { ApiHelper } from '@/core/api_helper/api_helper';
import { AuthRepo } from '@/core/repos/auth_repo';
import type { ScreenContext } from '@/core/utils/screen_context';
import { Translations } from '@/base/translations';
import { SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { Bindings } from '@/platform/bindings';
import { LocalChatIdentity } from '@/platform/chat_identity.local';
import { LocalGeocoder } from '@/platform/geocoder.local';
import { localNoticeBanners } from '@/platform/local_notice_banners';
import { PlacesClient } from '@/platform/places_client';
import { LocalPush } from '@/platform/push.local';
import { LocalSecureStorage } from '@/platform/secure_storage.local';

/** The sign-in code the stand-in accepts in tests. */
export const TEST_SIGN_IN_CODE = '123456';

/** Omar (m-1), a member of the stand-in's fixtures. */
export const OMAR_PHONE = '+201001234567';

/**
 * Fresh, empty preferences (the device record included). Writes still queued from before
 * land first, so none of them reaches the fresh store.
 */
export async function freshPreferences(): Promise<void> {
  await SharedPreferencesManager.flush();
  await AsyncStorage.clear();
  await SharedPreferencesManager.init({ secure: new LocalSecureStorage(undefined) });
}

/**
 * Starts the stand-in at a free port and points the app's data access at it: the REST
 * client (no token yet), the local chat identity and push bindings and the place search.
 */
export async function startStandIn(): Promise<BackendHandle> {
  const backend = await startBackend({ ...RIG_OPTIONS, port: 0, fixedCode: TEST_SIGN_IN_CODE });
  ApiHelper.setBaseUrlForTests(backend.apiRoot);
  ApiHelper.instance.clearToken();
  Bindings.override({
    chatIdentity: new LocalChatIdentity(`${backend.origin}/local/`),
    push: new LocalPush(`${backend.origin}/local/`),
    geocoder: new LocalGeocoder(Translations.languageCode, `${backend.origin}/local/`),
  });
  PlacesClient.setConfigForTests({
    baseUrl: `${backend.origin}/local/maps/api`,
    key: backend.places.key,
  });
  return backend;
}

/** Stops the stand-in and points the app back at its settings. */
export async function stopStandIn(backend: BackendHandle): Promise<void> {
  await SharedPreferencesManager.flush();
  const push = await Bindings.get('push');
  if (push instanceof LocalPush) push.close();
  localNoticeBanners.clear();
  await backend.close();
  Bindings.reset();
  ApiHelper.setBaseUrlForTests(undefined);
  PlacesClient.setConfigForTests(undefined);
}

/**
 * The whole sign-in road of a number through `AuthRepo`: code, check, chat identity, log-in.
 * The member, device record and chat id end in the context's holders and the preferences.
 */
export async function signInRoad(
  context: ScreenContext,
  phoneNumber: string,
  repo: AuthRepo = new AuthRepo(context),
): Promise<void> {
  let sent = false;
  await repo.sendVerifyCode(phoneNumber, () => void (sent = true));
  if (!sent) throw new Error(`no code was sent to ${phoneNumber}`);
  let login: Promise<void> | undefined;
  await repo.verifyPhone(phoneNumber, TEST_SIGN_IN_CODE, (firebaseId) => {
    login = repo.login(phoneNumber, firebaseId);
  });
  // The chat identity is the managers' step, handed to the repository by the app root.
  if (!login) throw new Error(`no chat identity for ${phoneNumber} (installManagerHandOffs?)`);
  await login;
}
