import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CircularSpinner } from '@/ui/widgets/common/circular_spinner';

export interface RowPillButtonProps {
  /** Already translated. */
  title: string;
  onPressed: () => void;
  /** The row's call is under way: a spinner in its place, and no tap is taken. */
  busy?: boolean;
}

/**
 * The rounded outlined button at the end of a member row ("remove", "Unfollow", "unblock").
 * While its call runs it takes no tap, so a second tap sends nothing.
 */
export function RowPillButton({ title, onPressed, busy = false }: RowPillButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPressed}
      hitSlop={6}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      {busy ? (
        <CircularSpinner size={16} strokeWidth={2} color={AppColors.primary} />
      ) : (
        <Text style={ThemeManager.medium(13, { color: AppColors.textDark })} numberOfLines={1}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 88,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: AppColors.lineGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: withOpacity('#53239C', 0.08) },
});
