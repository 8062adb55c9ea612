import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { HelpReviewModel } from '@/core/models/home/help_review_model';
import type { ReviewsInfoModel } from '@/core/models/profile/reviews_info_model';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { RatingRow } from '@/ui/widgets/common/rating_row';
import { useIsArabic, useStartAlign } from '@/ui/widgets/common/kit_context';

/** The length of a bar's grey track. */
export const BAR_TRACK = 170;
const STAR_COUNTS = [5, 4, 3, 2, 1] as const;

/** The average rating with one decimal ("4.5"); "0.0" without a summary or an average. */
export function averageText(info: ReviewsInfoModel | undefined): string {
  const average = info?.averageOfRates;
  return typeof average === 'number' && Number.isFinite(average) ? average.toFixed(1) : '0.0';
}

/**
 * The length of the fill of the bar of `stars` stars: the track's length times the reviews
 * that gave that many stars over all reviews; 0 without a summary or without reviews, and a
 * missing count counts as 0.
 */
export function barFill(info: ReviewsInfoModel | undefined, stars: number, track = BAR_TRACK) {
  const total = info?.numberOfReviews;
  if (info === undefined || total === undefined || total <= 0) return 0;
  const count = info.numberOfRates[stars] ?? 0;
  return (track * count) / total;
}

/** The average, its stars and, at the end, one bar per star count from 5 down to 1. */
export function ReviewSummary({ info }: { info: ReviewsInfoModel | undefined }) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  return (
    <View style={styles.summary}>
      <View style={styles.average}>
        <Text style={ThemeManager.bold({ size: 30, color: AppColors.textDark })} testID="average">
          {averageText(info)}
        </Text>
        <RatingRow rating={info?.averageOfRates} showNumber={false} isRtl={isArabic} height={15} />
        <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 12 }), styles.based]}>
          {t('basedOnUsersReviews')}
        </Text>
      </View>
      <View style={styles.bars}>
        {STAR_COUNTS.map((stars) => (
          <View key={stars} style={styles.barRow} testID={`bar-${stars}`}>
            <View style={styles.track}>
              <View
                style={[styles.fill, { width: barFill(info, stars) }]}
                testID={`bar-fill-${stars}`}
              />
            </View>
            <View style={styles.stars}>
              {Array.from({ length: stars }, (_, i) => (
                <CustomImage
                  key={i}
                  imageUrl={AppImages.start}
                  width={7}
                  height={7}
                  fit="contain"
                />
              ))}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** A review's card: its author's name, its stars and its text. */
export function ReviewCard({ review }: { review: HelpReviewModel }) {
  const isArabic = useIsArabic();
  // At the card's start in either language, whatever the letters of the name or the text.
  const atStart = useStartAlign();
  return (
    <View style={styles.card}>
      <Text style={[ThemeManager.semiBold(15, { color: AppColors.textDark }), atStart]}>
        {review.author?.name ?? ''}
      </Text>
      <RatingRow rating={review.rate} showNumber={false} isRtl={isArabic} height={13} />
      <Text style={[ThemeManager.regular(AppColors.textGrey, { size: 14 }), atStart]}>
        {review.review ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  average: { alignItems: 'flex-start', gap: 4, flexShrink: 1 },
  based: { marginTop: 2 },
  bars: { gap: 6 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  track: {
    width: BAR_TRACK,
    height: 5,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: '#E0E0E0',
  },
  fill: { height: 5, borderRadius: 3, backgroundColor: AppColors.primary },
  stars: { flexDirection: 'row', gap: 1, width: 5 * 8 },
  card: {
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 14,
    gap: 6,
    borderRadius: 10,
    backgroundColor: AppColors.surfaceLight,
  },
});
