import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';

import { CustomProgressIndicator } from './custom_progress_indicator';

export interface ListPlaceholderProps {
  loading: boolean;
  isEmpty: boolean;
  /** The grey line shown for an empty list. */
  emptyText: string;
  /** The box the spinner or the line is centred in (each place sizes it its own way). */
  centreStyle?: StyleProp<ViewStyle>;
  /** The list, shown once it has loaded and holds something. */
  children: ReactNode;
}

/** A loaded list's three states: a spinner while loading, a grey line when empty, else the list. */
export function ListPlaceholder({
  loading,
  isEmpty,
  emptyText,
  centreStyle,
  children,
}: ListPlaceholderProps) {
  if (!loading && !isEmpty) return <>{children}</>;
  return (
    <View style={[styles.centre, centreStyle]}>
      {loading ? (
        <CustomProgressIndicator />
      ) : (
        <Text style={ThemeManager.regular(AppColors.textGrey)}>{emptyText}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
