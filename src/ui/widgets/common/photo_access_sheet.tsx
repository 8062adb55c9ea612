/*
 * Draws a bottom sheet that asks for photo access, with one button leading to the app's settings.
 * The exported function presents it through a screen context; after that the sheet acts alone,
 * closing itself before it loads the picking module and asks it to open the settings.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { describeError } from '@/base/describe_error';
import { Log } from '@/base/logger';
import type { ScreenContext } from '@/core/utils/screen_context';
import { ThemeManager } from '@/managers/theme_manager';
import { imagePicking } from '@/platform/image_picking';
import { BottomSheetBlackButton } from './bottom_sheet_black_button';
import { CustomElevatedButton } from './custom_elevated_button';
import { useOverlayClose } from '@/core/utils/overlay_close';

/** The sheet shown when the photos were refused for good: it leads to the system settings. */
export function PhotoAccessSheet() {
  const { t } = useTranslation();
  const close = useOverlayClose();
  // The hook makes the minimum height follow the window: a height of 800 gives a panel of at least
  // 200, and a rotation recomputes it.
  const { height } = useWindowDimensions();
  const openSettings = () => {
    close();
    // One catch covers both a failed load of the picking module and a failed opening of the
    // settings; the sheet is already closing, so the failure only reaches the debug log.
    imagePicking()
      .then((picking) => picking.openAppSettings())
      .catch((e: unknown) => Log.debug(`settings did not open: ${describeError(e)}`));
  };
  return (
    <View style={[styles.panel, { minHeight: height / 4 }]}>
      <BottomSheetBlackButton bottomMargin={20} />
      <Text style={[ThemeManager.semiBold(18, { color: AppColors.textDark }), styles.text]}>
        {t('weNeedToAccessPhotos')}
      </Text>
      <View style={styles.button}>
        <CustomElevatedButton title={t('goToSettings')} height={48} onPressed={openSettings} />
      </View>
    </View>
  );
}

/** Shows the sheet over the whole app. */
export function showPhotoAccessSheet(context: ScreenContext): void {
  void context.showBottomSheet(<PhotoAccessSheet />);
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    paddingHorizontal: 28,
    paddingBottom: 24,
  },
  text: { textAlign: 'center' },
  button: { marginTop: 20, alignItems: 'center' },
});
