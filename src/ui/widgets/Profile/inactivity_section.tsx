/*
 * Shows the remaining days twice on a gradient card, as highlighted words in a sentence and as a
 * partly filled bar. Both come from the one inactivityDaysLeft value watched in
 * AuthenticationProvider, so they cannot disagree; inactivityFill turns it into the share of the
 * track to colour.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { ThemeManager } from '@/managers/theme_manager';
import { useIsArabic } from '@/ui/widgets/common/kit_context';

import { GradientBox } from './gradient_box';
import { inactivityFill } from './profile_texts';

/**
 * How many days are left before the member counts as inactive, as a text and as a yellow
 * bar over 21 days, from the start edge. Nothing until the own profile brought the days.
 */
export function InactivitySection() {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const days = useWatch(AuthenticationProvider, (a) => a.inactivityDaysLeft);
  // Only undefined hides the card: zero days is a value and is still shown. The check follows the
  // hooks, which have to run on each render.
  if (days === undefined) return null;
  // The fill's fraction is multiplied by 100 for a percentage width, so 0.5 covers half the track.
  // The compendium sentence is left out in Arabic.
  return (
    <GradientBox style={styles.card}>
      <View testID="inactivity-section">
        <Text style={ThemeManager.regular(AppColors.white, { size: 15 })}>
          <Text style={ThemeManager.bold({ size: 15, color: AppColors.accentYellow })}>
            {t('daysLeft', { days })}
          </Text>
          {t('UntilHps')}
        </Text>
        <Text style={[ThemeManager.regular(AppColors.popupText, { size: 13 }), styles.line]}>
          {t('closeMoreContracts')}
        </Text>
        {!isArabic ? (
          <Text style={ThemeManager.regular(AppColors.popupText, { size: 13 })}>
            {t('seeCompendium')}
          </Text>
        ) : null}
        <View style={styles.track} testID="inactivity-track">
          <View
            style={[styles.fill, { width: `${inactivityFill(days) * 100}%` }]}
            testID="inactivity-fill"
          />
        </View>
      </View>
    </GradientBox>
  );
}

/**
 * The track is a row so that the fill begins at its start edge, which is the right one in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 16, marginTop: 12 },
  line: { marginTop: 4 },
  track: {
    marginTop: 14,
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    overflow: 'hidden',
    flexDirection: 'row',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: AppColors.accentYellow },
});
