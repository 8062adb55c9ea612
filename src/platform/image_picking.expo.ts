import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { ImagePicking, PhotosPermission, PickedImage } from './image_picking';
import { NotAnImageError } from './not_an_image_error';

function permissionOf(answer: ImagePicker.MediaLibraryPermissionResponse): PhotosPermission {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * The gallery through expo-image-picker: the photos permission of the system version it runs
 * on (the photos one on newer Android, storage on older), one image; on web a file input.
 */
export class ExpoImagePicking implements ImagePicking {
  async requestPhotosPermission(): Promise<PhotosPermission> {
    return permissionOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
  }

  async pickImage(): Promise<PickedImage | undefined> {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    } catch (e) {
      // A browser's file chooser lets any file through; the picker then refuses it by type.
      const type = /Unsupported file type: ?(\S*)/.exec(e instanceof Error ? e.message : '');
      if (type) throw new NotAnImageError(type[1].replace(/\.$/, ''));
      throw e;
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return undefined;
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? asset.file?.name ?? undefined,
      mimeType: asset.mimeType ?? asset.file?.type ?? undefined,
      // A browser hands the file itself; a phone reads its file by address.
      data: async () => asset.file ?? (await (await fetch(asset.uri)).blob()),
    };
  }

  openAppSettings(): Promise<void> {
    return Linking.openSettings();
  }
}
