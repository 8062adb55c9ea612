import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';
import { CustomProgressIndicator } from './custom_progress_indicator';

export interface ImageUploadPlaceholderProps {
  /** 82 for the small slots of a row, 128 for the large first one. */
  height: number;
  /** An upload is running. */
  isLoading: boolean;
  /** Distance of the remove button from the top and end corners (4 small, 12 large). */
  closeOffset: number;
  /** The uploaded photo. */
  imageUrl?: string | null;
  onRemove: () => void;
  /** The caption beside the upload icon (the large slots). */
  showText: boolean;
}

const ICON_TINT = withOpacity(AppColors.textDark, 0.6);

/**
 * A photo slot of the creation forms: the upload mark, a spinner while uploading, or
 * the photo with its remove button. It starts no upload itself: the caller wraps it in
 * a tap that picks and uploads a photo. As wide as its parent gives it.
 */
export function ImageUploadPlaceholder({
  height,
  isLoading,
  closeOffset,
  imageUrl,
  onRemove,
  showText,
}: ImageUploadPlaceholderProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.box, { height }]}>
      {imageUrl ? (
        <>
          <CustomImage imageUrl={imageUrl} isAsset={false} width="100%" height="100%" fit="cover" />
          <View style={[styles.remove, { top: closeOffset, end: closeOffset }]}>
            <CustomInkWellButton onTap={onRemove} accessibilityLabel={t('removePhoto')}>
              <CustomImage imageUrl={AppImages.close} width={32} height={32} fit="contain" />
            </CustomInkWellButton>
          </View>
        </>
      ) : isLoading ? (
        <CustomProgressIndicator />
      ) : (
        <View style={styles.prompt}>
          <CustomImage
            imageUrl={AppImages.uploadImage}
            width={30}
            height={30}
            fit="contain"
            color={ICON_TINT}
          />
          {showText ? (
            <Text style={[ThemeManager.regular(ICON_TINT, { size: 14 }), styles.caption]}>
              {t('uploadPhoto')}
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 10,
    backgroundColor: AppColors.surfaceLight,
    borderWidth: 0.5,
    borderColor: AppColors.lineGrey,
    marginHorizontal: 2.5,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  prompt: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  caption: { marginStart: 12 },
  remove: { position: 'absolute' },
});
