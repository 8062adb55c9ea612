import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';
import { CircularSpinner } from './circular_spinner';
import { ShrinkToFitText } from './shrink_to_fit_text';

export interface CustomElevatedButtonProps {
  /** The label, already translated. */
  title: string;
  /** Run on a tap; without it the button is disabled. */
  onPressed?: () => void;
  /** Shows a spinner in place of the title and ignores taps. */
  isLoading?: boolean;
  height?: number;
}

/**
 * The primary action: a pill on the brand gradient, 60 % of the screen wide. Disabled
 * (no action, or loading) it lies on the light surface; the title shrinks down to 11 to
 * stay on one line.
 */
export function CustomElevatedButton({
  title,
  onPressed,
  isLoading = false,
  height = 48,
}: CustomElevatedButtonProps) {
  const { width } = useWindowDimensions();
  const enabled = onPressed !== undefined && !isLoading;

  return (
    <View style={[styles.pill, { width: width * 0.6, height }]}>
      {onPressed ? (
        <LinearGradient
          colors={BrandGradient.colors}
          start={BrandGradient.start}
          end={BrandGradient.end}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !enabled, busy: isLoading }}
        disabled={!enabled}
        onPress={onPressed}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
        style={({ pressed }) => [
          styles.content,
          !enabled && styles.disabled,
          pressed && enabled && styles.pressed,
        ]}
      >
        {isLoading ? (
          // The disabled surface is light: the spinner takes the disabled title colour
          // so that it stays visible.
          <CircularSpinner size={16} strokeWidth={2} color={AppColors.disabledText} />
        ) : (
          <ShrinkToFitText
            style={[
              ThemeManager.medium(16, {
                color: onPressed ? AppColors.white : AppColors.disabledText,
              }),
              styles.title,
            ]}
            minFontSize={11}
          >
            {title}
          </ShrinkToFitText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 100, overflow: 'hidden', alignSelf: 'center' },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 100,
    backgroundColor: AppColors.transparent,
  },
  disabled: { backgroundColor: AppColors.surfaceLight },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  title: { textAlign: 'center' },
});
