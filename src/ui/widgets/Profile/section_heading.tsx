/*
 * Draws a section title behind a small coloured bar, with the heading role so that screen readers
 * announce it as one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';

/** The title of a profile section: a short yellow bar, then the title. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text role="heading" style={ThemeManager.semiBold(16, { color: AppColors.textDark })}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The bar is an empty view, so without its fixed width and height it would not show.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  bar: { width: 4, height: 18, borderRadius: 2, backgroundColor: AppColors.accentYellow },
});
