/*
 * Draws an image button whose tap plays a haptic and then runs the caller's handler; one constant
 * sizes both the pressable box and the image, so the two stay equal.
 */
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppImages } from '@/core/constants/app_images';
import { CustomImage } from './custom_image';
import { CustomInkWellButton } from './custom_ink_well_button';
import { mediumImpact } from './haptic_impact';

export const FLOATING_BUTTON_SIZE = 56;

/** The round create button of the home and market tabs: a medium haptic, then its action. */
export function FloatingButtonWidget({
  onTap,
  style,
}: {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  return (
    <CustomInkWellButton
      accessibilityLabel={t('createNew')}
      style={[{ width: FLOATING_BUTTON_SIZE, height: FLOATING_BUTTON_SIZE }, style]}
      onTap={() => {
        // Nothing is awaited here, so onTap runs at once and a failed haptic cannot hold it back.
        mediumImpact();
        onTap();
      }}
    >
      <CustomImage
        imageUrl={AppImages.floatingButton}
        width={FLOATING_BUTTON_SIZE}
        height={FLOATING_BUTTON_SIZE}
        fit="cover"
      />
    </CustomInkWellButton>
  );
}
