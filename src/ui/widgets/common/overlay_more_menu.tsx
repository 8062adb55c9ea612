import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/base/translations';
import { AppColors } from '@/core/constants/app_colors';
import { OverlayController } from '@/core/utils/overlay_controller';
import { ThemeManager } from '@/managers/theme_manager';

import { CustomImage } from './custom_image';

/** One row of an overlay menu: the icon and the label; a tap anywhere on it runs the action. */
export function MoreMenuItem({
  title,
  icon,
  onTap,
}: {
  title: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <CustomImage imageUrl={icon} width={18} height={18} fit="contain" />
      <Text style={ThemeManager.medium(14, { color: AppColors.textDark })}>{title}</Text>
    </Pressable>
  );
}

/** An item of an overlay menu: what it answers when chosen, its label (translated) and icon. */
export interface MoreMenuEntry<K extends string> {
  key: K;
  title: string;
  icon: string;
}

/** The card under the app bar, over a layer that closes the menu. */
function MenuCard<K extends string>({
  items,
  top,
  cardStyle,
  onChosen,
}: {
  items: readonly MoreMenuEntry<K>[];
  top: number;
  cardStyle: StyleProp<ViewStyle>;
  onChosen: (key: K | undefined) => void;
}) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityLabel={tr('close')}
        style={StyleSheet.absoluteFill}
        onPress={() => onChosen(undefined)}
      />
      <View style={[styles.card, cardStyle, { top }]} role="menu">
        {items.map(({ key, title, icon }) => (
          <MoreMenuItem key={key} title={title} icon={icon} onTap={() => onChosen(key)} />
        ))}
      </View>
    </View>
  );
}

/**
 * A three-dot button of an app bar: a tap opens (or closes) a small card of items over the
 * screen; a tap outside the card closes it; an item closes it and then `onChosen` runs with
 * its key. `items` is read each time the menu opens.
 */
export function OverlayMoreMenu<K extends string>({
  testID,
  items,
  onChosen,
  cardStyle,
}: {
  testID: string;
  items: () => readonly MoreMenuEntry<K>[];
  onChosen: (key: K) => void;
  /** Changes to the card's look (its width, the space between rows). */
  cardStyle?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const shown = useRef<{ close(value?: K): void } | undefined>(undefined);

  const toggle = () => {
    if (shown.current) {
      shown.current.close();
      return;
    }
    const overlay = OverlayController.present<K>(
      'cover',
      <MenuCard
        items={items()}
        top={insets.top + 52}
        cardStyle={cardStyle}
        onChosen={(key) => overlay.close(key)}
      />,
    );
    shown.current = overlay;
    void overlay.closed.then((key) => {
      shown.current = undefined;
      if (key !== undefined) onChosen(key);
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('moreOptions')}
      testID={testID}
      onPress={toggle}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons name="more-vert" size={24} color={AppColors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  card: {
    position: 'absolute',
    end: 12,
    minWidth: 180,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: AppColors.surfaceLight },
});
