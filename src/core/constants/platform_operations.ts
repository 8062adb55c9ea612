import { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import { UserModel } from '@/core/models/auth/user_model';
import type { LatLng } from '@/core/models/common/country_model';
import { GlobalProvider } from '@/core/providers/global_provider';
import { AuthRepo } from '@/core/repos/auth_repo';
import { AppRestart } from '@/core/utils/app_restart';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { sharedOperationViews } from '@/core/utils/shared_operation_views';
import { uploadFailureText, type UploadFailure } from '@/core/utils/upload_outcome';
import { Translations } from '@/base/translations';
import { PrefKeys, SharedPreferencesManager } from '@/platform/shared_preferences_manager';
import { deviceLocation, type DevicePosition } from '@/platform/device_location';
import { imagePicking, NotAnImageError, type ImagePicking } from '@/platform/image_picking';
import { Variables } from './variables';

/**
 * What became of a photo the member was asked for: uploaded (its address without its
 * query), none (no photo picked, or the photos not allowed), or failed (the member has been
 * told why, while the screen is still shown).
 */
export type PhotoUpload =
  { kind: 'uploaded'; url: string } | { kind: 'none' } | { kind: 'failed'; failure: UploadFailure };

/** Picks one image and uploads it. */
async function pickAndUpload(context: ScreenContext, picking: ImagePicking): Promise<PhotoUpload> {
  const picked = await picking.pickImage();
  if (!picked) return { kind: 'none' };
  const outcome = await sharedOperationViews().uploadImage(context, picked);
  return outcome.ok ? { kind: 'uploaded', url: outcome.url } : failed(context, outcome.failure);
}

/** A failed upload: the member is told why while the screen is still shown. */
function failed(context: ScreenContext, failure: UploadFailure): PhotoUpload {
  if (context.mounted) context.showSnackBar(uploadFailureText(failure));
  return { kind: 'failed', failure };
}

/**
 * Asks for the photos, lets the member pick one image and uploads it (its progress in
 * `GlobalProvider`). A permission refused for good opens the sheet that leads to the system
 * settings. An upload that fails tells the member why (too large, not an image, no
 * connection) and gives no photo. Never fails.
 */
async function uploadPhoto(context: ScreenContext): Promise<PhotoUpload> {
  try {
    const picking = await imagePicking();
    const answer = await picking.requestPhotosPermission();
    Log.debug(`Kexil access: ${answer}`);
    if (answer === 'granted' || answer === 'limited') return await pickAndUpload(context, picking);
    if (answer === 'deniedForever') {
      if (context.mounted) sharedOperationViews().showPhotoAccessSheet(context);
      return { kind: 'none' };
    }
    // Refused this time: asked once more, and the gallery opens whatever the answer.
    await picking.requestPhotosPermission();
    return await pickAndUpload(context, picking);
  } catch (e) {
    Log.debug(`Upload image error ===> ${describeError(e)}`);
    return failed(context, { kind: e instanceof NotAnImageError ? 'notAnImage' : 'failed' });
  }
}

/**
 * `uploadPhoto`, giving the uploaded photo's address without its query, or undefined when
 * none was picked or the upload failed (the member was told why). Never fails.
 */
async function onUploadImage(context: ScreenContext): Promise<string | undefined> {
  const photo = await uploadPhoto(context);
  return photo.kind === 'uploaded' ? photo.url : undefined;
}

/** The country the stored member lives in, if a member is stored and readable. */
function storedCountryIso(): string | undefined {
  const text = SharedPreferencesManager.readString(PrefKeys.user);
  if (text === '') return undefined;
  try {
    return UserModel.fromJson(JSON.parse(text)).countryIso;
  } catch {
    return undefined;
  }
}

/**
 * The device's position, stored in `GlobalProvider.currentLocation` and returned. Without
 * one (no permission, no fix), the map point of the stored member's country: Egypt's for
 * "EG", the UAE's for any other; the location stays as it was when no member is stored.
 */
async function getCurrentLocation(context: ScreenContext): Promise<DevicePosition | undefined> {
  const global = context.read(GlobalProvider);
  try {
    const location = await deviceLocation();
    if (!(await location.servicesEnabled())) Log.debug('Location services are disabled');
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') Log.debug('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      Log.debug('Location permissions are permanently denied, we cannot request permissions.');
    }
    const position = await location.currentPosition();
    global.setCurrentLocation(
      { latitude: position.latitude, longitude: position.longitude },
      { fromDevice: true },
    );
    return position;
  } catch (e) {
    Log.debug(`Kexil getLocation error: ${describeError(e)}'`);
    const countryIso = storedCountryIso();
    if (countryIso !== undefined) {
      const [egypt, uae] = Variables.countryList;
      const fallback: LatLng = countryIso === 'EG' ? egypt.center : uae.center;
      global.setCurrentLocation(fallback);
    }
    return undefined;
  }
}

/** Sets the locale of the translations now (not awaited); the restart then applies it whole. */
function switchLocale(locale: 'en-US' | 'ar-SA'): void {
  if (!Translations.isReady) return;
  Translations.ensureLocale(locale)
    .then((loaded) => (loaded ? Translations.instance.changeLanguage(locale) : undefined))
    .catch((e: unknown) => Log.debug(`locale switch: ${describeError(e)}`));
}

/**
 * Switches between English and Arabic: the locale, the stored "languageCode" and
 * "CountryCode", the member's language on the back end (unless `updateUsersLang` is false:
 * before sign-in there is no member), then restarts the app, even when the back end
 * refused (the repository shows its own failure).
 */
async function changeLanguage(
  context: ScreenContext,
  { updateUsersLang = true }: { updateUsersLang?: boolean } = {},
): Promise<void> {
  const toEnglish = context.languageCode === 'ar';
  const [locale, languageCode, countryCode] = toEnglish
    ? (['en-US', 'en', 'US'] as const)
    : (['ar-SA', 'ar', 'SA'] as const);
  try {
    const repo = new AuthRepo(context);
    switchLocale(locale);
    await SharedPreferencesManager.writeString(PrefKeys.languageCode, languageCode);
    await SharedPreferencesManager.writeString(PrefKeys.countryCode, countryCode);
    if (updateUsersLang) {
      await repo.updateUser(new UpdateUserBodyModel({ lang: languageCode }), {
        callback: () => undefined,
      });
    }
  } catch (e) {
    Log.debug(`language switch: ${describeError(e)}`);
  } finally {
    AppRestart.restart();
  }
}

/** The operations of `Functions` that reach the platform: photos, location, language. */
export const PlatformOperations = {
  onUploadImage,
  uploadPhoto,
  getCurrentLocation,
  changeLanguage,
};
