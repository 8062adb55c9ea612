import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';

export interface CustomOutlineButtonProps {
  /** The label, already translated. */
  title: string;
  /** Run on a tap; without it the button is disabled. */
  onPressed?: () => void;
  height?: number;
  /** The white variant, for coloured backgrounds (pop-ups, modals). */
  isWhite?: boolean;
  /** Width of the pill; 70 % of the screen width when not given. */
  width?: number;
}

/** The secondary action: an outlined pill, 70 % of the screen wide. */
export function CustomOutlineButton({
  title,
  onPressed,
  height = 48,
  isWhite = false,
  width: pillWidth,
}: CustomOutlineButtonProps) {
  const { width } = useWindowDimensions();
  const enabled = onPressed !== undefined;
  const titleColor = !enabled
    ? AppColors.disabledText
    : isWhite
      ? AppColors.white
      : AppColors.textDark;
  const disabledForeground = isWhite ? AppColors.white : AppColors.textGrey;
  const borderColor = enabled
    ? isWhite
      ? AppColors.white
      : AppColors.lineGrey
    : withOpacity(disabledForeground, 0.5);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      android_ripple={{ color: withOpacity(isWhite ? AppColors.white : AppColors.primary, 0.12) }}
      style={({ pressed }) => [
        styles.pill,
        { width: pillWidth ?? width * 0.7, height, borderColor },
        pressed && enabled && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[ThemeManager.medium(16, { color: titleColor }), styles.title]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 100,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  title: { textAlign: 'center' },
});
