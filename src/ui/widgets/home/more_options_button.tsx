/*
 * Draws a grey three-dot icon at the caller's size and passes taps to `onTap`; whether the button
 * appears and what its menu offers stay with the caller.
 */
import { CommunityIcons } from '@/ui/widgets/common/community_icons';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/constants/app_colors';
import { CustomInkWellButton } from '@/ui/widgets/common/custom_ink_well_button';

/** The ⋮ of a post or a comment, opening its action menu. */
export function MoreOptionsButton({ onTap, size }: { onTap: () => void; size: number }) {
  const { t } = useTranslation();
  // The icon has no text of its own, so the translated label is what names the button.
  return (
    <CustomInkWellButton accessibilityLabel={t('moreOptions')} onTap={onTap} hitSlop={8}>
      <CommunityIcons name="dots-vertical" size={size} color={AppColors.textGrey} />
    </CustomInkWellButton>
  );
}
