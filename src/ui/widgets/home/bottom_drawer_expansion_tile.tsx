import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { ThemeManager } from '@/managers/theme_manager';

export interface BottomDrawerExpansionTileProps {
  title: string;
  /** The choice in force, under the title. */
  subtitle?: string;
  children: ReactNode;
}

/**
 * A tile of the filter sheet: the title with the current choice under it, closed at first;
 * a tap opens or closes its rows, which stay mounted while closed.
 */
export function BottomDrawerExpansionTile({
  title,
  subtitle,
  children,
}: BottomDrawerExpansionTileProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={subtitle ? `${title}: ${subtitle}` : title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.head}
      >
        <View style={styles.texts}>
          <Text style={ThemeManager.semiBold(16, { color: AppColors.textDark })}>{title}</Text>
          {subtitle !== undefined ? (
            <Text style={ThemeManager.regular(AppColors.primary, { size: 13 })} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <MaterialIcons
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={26}
          color={AppColors.textDark}
        />
      </Pressable>
      <View style={open ? undefined : styles.closed}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.lineGrey },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1 },
  closed: { display: 'none' },
});
