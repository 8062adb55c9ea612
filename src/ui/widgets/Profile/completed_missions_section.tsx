/*
 * Shows a member's closed contracts from the shared authentication state, either the signed-in
 * member's own or those of a viewed profile. The total and the category list are watched
 * separately, and the total alone decides whether anything is drawn and which wording the card
 * uses. The categories then fill a strip that scrolls sideways.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { ThemeManager } from '@/managers/theme_manager';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

import { GradientBox } from './gradient_box';

/** The width of one category of the strip under the card. */
const CATEGORY_WIDTH = 92;

/**
 * The contracts a member closed: a gradient card with the total and what it means, and under
 * it one entry per category with its count. Nothing until a profile brought the list.
 */
export function CompletedMissionsSection({ own, memberId }: { own: boolean; memberId?: string }) {
  const { t } = useTranslation();
  // Chooses between the two name fields of a category. A name missing in the current language
  // shows as empty text; the other language is not used instead.
  const isArabic = useIsArabic();
  // `memberId` matters only when `own` is false. A viewed profile that is absent or has no list
  // gives an empty strip.
  const list = useWatch(AuthenticationProvider, (a) =>
    own ? a.completedMissionsList : (a.viewedProfile(memberId)?.completedMissionsList ?? []),
  );
  // Taken from its own field, not summed from the categories, so the two can differ.
  const total = useWatch(AuthenticationProvider, (a) =>
    own ? a.completedMissionsCount : a.viewedProfile(memberId)?.completedMissionsCount,
  );
  // Only undefined hides the section; a total of 0 still draws the card. This return must stay
  // below the hooks, which have to run in the same order on every render.
  if (total === undefined) return null;
  // Any total other than 0 gets the same line for everyone; at 0 the member is encouraged on their
  // own profile, while a visitor reads a neutral statement.
  const subtitle =
    total !== 0
      ? t('basedOnClosedContracts')
      : own
        ? t('startHelpingPeople')
        : t('noContractsHaveBeenSealed');
  return (
    <View style={styles.section} testID="completed-missions">
      <GradientBox style={styles.card}>
        <View style={styles.total}>
          <Text style={ThemeManager.bold({ size: 20, color: AppColors.textDark })}>{total}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={ThemeManager.semiBold(16, { color: AppColors.white })}>
            {t(total !== 0 ? 'completedContracts' : 'noCompletedMissionsYet')}
          </Text>
          <Text style={ThemeManager.regular(AppColors.popupText, { size: 13 })}>{subtitle}</Text>
        </View>
      </GradientBox>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {list.map((category, i) => (
          <View key={category.id ?? i} style={styles.category}>
            <View style={styles.count}>
              <Text style={ThemeManager.bold({ size: 13, color: AppColors.textDark })}>
                {String(category.numberOfMissionsCompleted ?? 0)}
              </Text>
            </View>
            <Text
              style={[ThemeManager.medium(12, { color: AppColors.textDark }), styles.centred]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {(isArabic ? category.nameAr : category.name) ?? ''}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The radii 28 and 16 are half of the 56 and 32 point boxes, which makes both circles; change them
 * together. `centred` stretches the name across the 92 point column, so a long one is cut with an
 * ellipsis.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 14,
    padding: 16,
  },
  total: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.accentYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  strip: { gap: 8, paddingVertical: 12 },
  category: { width: CATEGORY_WIDTH, alignItems: 'center', gap: 4 },
  count: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.accentYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
});
