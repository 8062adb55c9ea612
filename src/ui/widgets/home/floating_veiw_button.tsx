import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors, BrandGradient } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { ImageRegistry } from '@/core/constants/image_registry';
import { GlobalProvider } from '@/core/providers/global_provider';
import { useHolder } from '@/core/providers/use_holder';
import { ThemeManager } from '@/managers/theme_manager';

export interface FloatingVeiwButtonProps {
  /** True: the brand gradient; false: the yellow. */
  isGradient: boolean;
  /** The label, already translated. */
  title: string;
  onTap: () => void;
  /** Asset path of the icon; the new-post icon when not given. */
  icon?: string;
  /** The screen width divided by 2.1 when not given. */
  width?: number;
}

/**
 * An entry of the tab host's create menus: a pill with an icon and a label. A tap closes the
 * home create menu first, then runs the entry's action.
 */
export function FloatingVeiwButton({
  isGradient,
  title,
  onTap,
  icon = AppImages.newPost,
  width,
}: FloatingVeiwButtonProps) {
  const screen = useWindowDimensions();
  const global = useHolder(GlobalProvider);
  const onPress = () => {
    global.setFloatingButtonVisible();
    onTap();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { width: width ?? screen.width / 2.1 },
        !isGradient && styles.yellow,
        pressed && styles.pressed,
      ]}
    >
      {isGradient ? (
        <LinearGradient
          colors={BrandGradient.colors}
          start={BrandGradient.start}
          end={BrandGradient.end}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.row}>
        <Image source={ImageRegistry[icon]} style={styles.icon} resizeMode="contain" />
        <Text
          numberOfLines={1}
          style={[ThemeManager.bold({ size: 14, color: AppColors.white }), styles.label]}
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 52,
    marginTop: 10,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  yellow: { backgroundColor: AppColors.accentYellow },
  pressed: { opacity: 0.85 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingHorizontal: 8,
  },
  icon: { width: 14, height: 14, tintColor: AppColors.white },
  label: { textAlign: 'center', flexShrink: 1 },
});
