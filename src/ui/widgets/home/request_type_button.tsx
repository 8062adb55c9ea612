import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FormatHelpers } from '@/core/constants/format_helpers';
import { withOpacity } from '@/core/constants/app_colors';
import type { TranslationKey } from '@/base/translations';
import { ThemeManager } from '@/managers/theme_manager';

/** The label of an item type's pill, by the upper-case type word; any other is an offer. */
export function requestTypeKey(type: string | undefined): TranslationKey {
  switch (type) {
    case 'REQUEST':
      return 'helpContract';
    case 'PRODUCT':
      return 'product';
    case 'SUMMONPOINT':
      return 'summonPoint';
    default:
      return 'offerContract';
  }
}

/** An opaque "#RRGGBB" colour lightened to a tint for the pill's face. */
function tintOf(colour: string): string {
  try {
    return withOpacity(colour, 0.1);
  } catch {
    return 'transparent';
  }
}

/**
 * The type pill of a mission or product: edged, tinted and labelled in the type's colour
 * (offers yellow, summon points crimson, every other type dark purple).
 */
export function RequestTypeButton({ type }: { type: string | undefined }) {
  const { t } = useTranslation();
  const colour = FormatHelpers.getPostTypeColor(type ?? '');
  return (
    <View style={[styles.pill, { borderColor: colour, backgroundColor: tintOf(colour) }]}>
      <Text style={[ThemeManager.semiBold(11, { color: colour }), styles.label]} numberOfLines={1}>
        {t(requestTypeKey(type))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  label: { textAlign: 'center' },
});
