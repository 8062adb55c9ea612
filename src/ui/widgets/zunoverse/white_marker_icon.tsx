import { AppColors } from '@/core/constants/app_colors';
import { CustomImage } from '@/ui/widgets/common/custom_image';

/** A marker's icon drawn in white, at `size` square. */
export function WhiteMarkerIcon({ icon, size }: { icon: string; size: number }) {
  return (
    <CustomImage imageUrl={icon} width={size} height={size} fit="contain" color={AppColors.white} />
  );
}
