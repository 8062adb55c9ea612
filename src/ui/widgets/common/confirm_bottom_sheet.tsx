import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { BottomSheetBlackButton } from './bottom_sheet_black_button';
import { CustomElevatedButton } from './custom_elevated_button';
import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';
import { mediumImpact } from './haptic_impact';
import { MultiStyledText } from './multi_styled_text';
import { useOverlayClose } from '@/core/utils/overlay_close';
import { ShrinkToFitLines } from './shrink_to_fit_lines';

export interface ConfirmBottomSheetProps {
  /** Already translated. */
  title: string;
  description?: string;
  /** Label of the confirm button; none hides it. */
  confirmTitle?: string;
  /** Runs after the sheet has closed on confirm. */
  onConfirm?: () => void;
  /** Label of the cancel link; none hides it. */
  cancelTitle?: string;
  /** An asset path or a network URL shown above the title. */
  image?: string;
  isAssetImage?: boolean;
  /** Draws `highlightedText` in bold inside the description. */
  highlightDescription?: boolean;
  highlightedText?: string;
}

const descriptionStyle = ThemeManager.regular(AppColors.black, { size: 14 });
const highlightStyle = ThemeManager.bold({ size: 14, color: AppColors.black });

/**
 * The app's confirmation sheet (and its information sheet, without buttons). It plays a
 * medium haptic when shown. Confirm closes the sheet and then runs `onConfirm`, so the
 * follow-up starts on the caller's screen; every other way of closing does nothing more.
 */
export function ConfirmBottomSheet({
  title,
  description,
  confirmTitle,
  onConfirm,
  cancelTitle,
  image,
  isAssetImage = false,
  highlightDescription = false,
  highlightedText,
}: ConfirmBottomSheetProps) {
  const close = useOverlayClose();
  const { width } = useWindowDimensions();

  useEffect(() => {
    mediumImpact();
  }, []);

  return (
    <View style={[styles.sheet, { width }]}>
      <BottomSheetBlackButton bottomMargin={20} />
      {image !== undefined ? (
        <View style={styles.image}>
          <CustomImage
            imageUrl={image}
            isAsset={isAssetImage || image === ''}
            width={width / 2}
            height={100}
            fit="contain"
          />
        </View>
      ) : null}
      <ShrinkToFitLines
        style={[ThemeManager.semiBold(16, { color: AppColors.textDark }), styles.centred]}
        maxLines={2}
        minFontSize={14}
      >
        {title}
      </ShrinkToFitLines>
      {description !== undefined ? (
        <View style={styles.description}>
          {highlightDescription && highlightedText ? (
            <MultiStyledText
              text={description}
              word={highlightedText}
              style={descriptionStyle}
              highlightStyle={highlightStyle}
            />
          ) : (
            <Text style={[descriptionStyle, styles.centred]}>{description}</Text>
          )}
        </View>
      ) : null}
      {confirmTitle !== undefined ? (
        <View style={styles.confirm}>
          <CustomElevatedButton
            title={confirmTitle}
            width={213}
            height={48}
            onPressed={() => {
              close();
              onConfirm?.();
            }}
          />
        </View>
      ) : null}
      {cancelTitle !== undefined ? (
        <CustomInkWellButton
          style={styles.cancel}
          onTap={() => close()}
          accessibilityLabel={cancelTitle}
        >
          <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 16 }), styles.centred]}>
            {cancelTitle}
          </Text>
        </CustomInkWellButton>
      ) : null}
      <View style={styles.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 20,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
  },
  image: { marginBottom: 10 },
  centred: { textAlign: 'center' },
  description: { marginTop: 3, alignSelf: 'stretch' },
  confirm: { marginTop: 18 },
  cancel: { marginTop: 17, alignSelf: 'center' },
  bottom: { height: 55 },
});
