import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';

/** One bar of the onboarding's page indicator: long and yellow for the page on view. */
export function PageIndicator({ active }: { active: boolean }) {
  return <View style={[styles.bar, active ? styles.active : styles.inactive]} />;
}

const styles = StyleSheet.create({
  bar: { height: 5, borderRadius: 20, marginEnd: 5 },
  active: { width: 30, backgroundColor: AppColors.accentYellow },
  inactive: { width: 20, backgroundColor: '#E5E5F2' },
});
