/*
 * Shows the reviews of a finished mission and, when due, a prompt to write one. The section
 * compares the viewer's id with the review authors and the mission's creator to learn whether they
 * have written already and whom they would review. It draws the items and the prompt with the two
 * smaller components and opens the review screen on a press.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { UserModel } from '@/core/models/auth/user_model';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { HelpReviewModel } from '@/core/models/home/help_review_model';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { useIsArabic } from '@/ui/widgets/common/kit_context';
import { RatingRow } from '@/ui/widgets/common/rating_row';

const headingStyle = ThemeManager.semiBold(15, { color: AppColors.textDark });

/** One review: its stars over its text. */
export function RequestDetailsReviewItem({ review }: { review: HelpReviewModel }) {
  // The star row takes its reading direction from the language.
  const isArabic = useIsArabic();
  return (
    <View style={styles.item}>
      <RatingRow rating={review.rate} showNumber={false} isRtl={isArabic} height={18} />
      <Text style={ThemeManager.regular(AppColors.textDark, { size: 14 })}>
        {review.review ?? ''}
      </Text>
    </View>
  );
}

/** The invitation to review the other party. */
export function RequestDetailsAddReview({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.add}>
      <Text style={headingStyle}>{t('yourRating')}</Text>
      <Text style={ThemeManager.regular(AppColors.textGrey, { size: 13 })}>
        {t('youDidntAddReview')}
      </Text>
      <CustomElevatedButton title={t('addReview')} onPressed={onPressed} />
    </View>
  );
}

/**
 * The reviews of a completed mission, in the order received, and, while the member has
 * written none, the invitation to review the other party. A mission without a second user
 * has nobody to review: no invitation then.
 */
export function RequestDetailsReviewSection({
  mission,
  user,
  reviews,
}: {
  mission: ContractModel;
  user: UserModel | undefined;
  reviews: readonly HelpReviewModel[];
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The id check comes first because without it a viewer with no id would match a review with no
  // author, undefined against undefined.
  const own = reviews.find((r) => user?.id !== undefined && r.author?.id === user.id);
  const isCreator = user?.id !== undefined && user.id === mission.creator?.id;
  // Any viewer who is not the creator, including one without an id, is taken to review the
  // creator.
  const reviewed = isCreator ? mission.secondUser : mission.creator;
  const onGoToReview = () => {
    // Without the other party's id there is no one to open the screen for, so the press does
    // nothing.
    if (reviewed?.id === undefined) return;
    NavigationManager.push(context, {
      name: 'AddReviewScreen',
      params: { helpId: mission.id ?? '', memberId: reviewed.id },
    });
  };
  // A review without an id is keyed by its position, such as review-0 for the first.
  return (
    <View style={styles.section}>
      {reviews.length > 0 ? (
        <>
          <Text style={headingStyle}>{t('yourRating')}</Text>
          {reviews.map((review, i) => (
            <RequestDetailsReviewItem key={review.id ?? `review-${i}`} review={review} />
          ))}
        </>
      ) : null}
      {own?.id === undefined && mission.secondUser !== undefined ? (
        <RequestDetailsAddReview onPressed={onGoToReview} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  item: { gap: 6, padding: 12, borderRadius: 10, backgroundColor: AppColors.surfaceLight },
  add: { gap: 8, alignItems: 'center' },
});
