/*
 * Draws a heading and a list of achievement rows, each with a title and a strip of small medals
 * for the times it was earned. The section watches a single count in AuthenticationProvider and
 * gives it to the first row, while the other three are passed a fixed zero. Each row has
 * medalSlots split its count into a number of medals and an optional text after them.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';

import { medalSlots } from './profile_texts';
import { SectionHeading } from './section_heading';

/** One achievement: the medal and the title, then a medal per time (five at most) and "+N". */
export function ProfileAvievementRowItem({ title, count }: { title: string; count?: number }) {
  // An unknown count goes in as undefined; only the spoken label below replaces it with 0.
  const { medals, more } = medalSlots(count);
  // Being accessible as a whole, the row is read out as one phrase, such as a title followed by ":
  // 7". That phrase carries the full count even when fewer medals are drawn.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${title}: ${count ?? 0}`}>
      <View style={styles.lead}>
        <View style={styles.bigCircle}>
          <CustomImage imageUrl={AppImages.acheivement} width={24} height={24} fit="contain" />
        </View>
        <Text style={ThemeManager.medium(14, { color: AppColors.textDark })} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.slots} testID="medal-slots">
        {Array.from({ length: medals }, (_, i) => (
          <View key={i} style={styles.smallCircle} testID="medal">
            <CustomImage imageUrl={AppImages.acheivement} width={16} height={16} fit="contain" />
          </View>
        ))}
        {more !== undefined ? (
          <Text style={ThemeManager.bold({ size: 13, color: AppColors.primary })}>{more}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The member's achievements: person of the day as many times as the member was hero of the
 * day, and the week, the month and the year, which count nothing yet.
 */
export function ProfileAcievementsSection({ own, memberId }: { own: boolean; memberId?: string }) {
  const { t } = useTranslation();
  // The choice is made by own and not by whether memberId is set, so an own profile opened by id
  // still reads the signed-in member. For another member the count stays undefined while no viewed
  // profile is held under the id.
  const count = useWatch(AuthenticationProvider, (a) =>
    own ? a.user?.heroOfTheDayCount : a.viewedProfile(memberId)?.user?.heroOfTheDayCount,
  );
  return (
    <View style={styles.section}>
      <SectionHeading title={t('achievements')} />
      <View style={styles.card}>
        <ProfileAvievementRowItem title={t('personOfTheDay')} count={count} />
        <ProfileAvievementRowItem title={t('personOfTheWeek')} count={0} />
        <ProfileAvievementRowItem title={t('personOfTheMonth')} count={0} />
        <ProfileAvievementRowItem title={t('personOfTheYear')} count={0} />
      </View>
    </View>
  );
}

/**
 * The lead's fixed 48% makes the medals of all rows start at the same place, however long the
 * title is. Each circle's radius is half its side: 20 of 40 and 13 of 26.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  card: { paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  lead: { flexDirection: 'row', alignItems: 'center', gap: 10, width: '48%' },
  bigCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slots: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  smallCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
