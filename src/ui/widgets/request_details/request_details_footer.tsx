/*
 * Shows the part of a mission's details that changes with the state of the contract. footerFor
 * turns the mission, the viewer's id and the offer's state into one content name, and a switch
 * draws the matching buttons or notice. Button presses either go to the step functions, which
 * receive the screen context, both repositories, the mission id and the penalty in one object, or
 * open the transaction screen. The component holds no state of its own; it watches the signing
 * flag of the home provider.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages } from '@/core/constants/app_images';
import type { UserModel } from '@/core/models/auth/user_model';
import type { ApplicantOfferModel } from '@/core/models/home/applicant_offer_model';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { HelpReviewModel } from '@/core/models/home/help_review_model';
import { HomeProvider } from '@/core/providers/home_provider';
import { useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { HomeRepo } from '@/core/repos/home_repo';
import { useRepo } from '@/core/repos/screen_repos';
import { useScreenContext } from '@/core/utils/use_screen_context';
import { NavigationManager } from '@/managers/navigation_manager';
import { ThemeManager } from '@/managers/theme_manager';
import { CustomElevatedButton } from '@/ui/widgets/common/custom_elevated_button';
import { CustomImage } from '@/ui/widgets/common/custom_image';
import { CustomOutlineButton } from '@/ui/widgets/common/custom_outline_button';
import { SepratorLine } from '@/ui/widgets/common/seprator_line';

import { footerFor } from './mission_rules';
import { onAcceptSp, onCloseContract, onDeclineSp, onSignContract } from './mission_steps';
import { RequestDetailsReviewSection } from './request_details_review_section';

export interface RequestDetailsFooterProps {
  /**
   * While undefined, the footer draws nothing.
   */
  mission: ContractModel | undefined;
  offer: ApplicantOfferModel | undefined;
  user: UserModel | undefined;
  /** The details screen's mission id: every step is run for it. */
  missionId: string;
  /**
   * Used only in the completed case, where they go to the review section.
   */
  reviews: readonly HelpReviewModel[];
  /**
   * Not shown here; it is handed on to the steps.
   */
  penalty: number | undefined;
}

/**
 * The const assertion keeps 'center' a literal type; widened to string, it would not fit the text
 * style's textAlign.
 */
const greyLine = [
  ThemeManager.regular(AppColors.textGrey, { size: 13 }),
  { textAlign: 'center' as const },
];

/**
 * The one contract step the member can take now, or the notice of where the contract stands:
 * sign, accept or decline a private request, close (first or second), the waiting notice,
 * the outcome, the reviews of a finished mission, the terminated notice.
 */
export function RequestDetailsFooter({
  mission,
  offer,
  user,
  missionId,
  reviews,
  penalty,
}: RequestDetailsFooterProps) {
  // The hooks stand above the early return for a missing mission, because React needs the same
  // hooks in the same order on every render.
  const { t } = useTranslation();
  const context = useScreenContext();
  const homeRepo = useRepo(HomeRepo);
  const authRepo = useRepo(AuthRepo);
  // One flag drives the spinner of both the accept and the sign button.
  const signLoading = useWatch(HomeProvider, (h) => h.signContractLoading);
  if (mission === undefined) return null;
  // Called inside the press handlers, so the bundle is built only when a step runs.
  const steps = () => ({ context, repo: homeRepo, authRepo, missionId, penalty });
  // Without the first check, a missing user id and a missing creator id would compare as equal
  // (undefined === undefined) and mark the viewer as creator.
  const isCreator = user?.id !== undefined && user.id === mission.creator?.id;
  const onGoToTransaction = () =>
    NavigationManager.push(context, { name: 'CompleteRequestScreen', params: { id: missionId } });

  const content = footerFor(mission, { id: user?.id, offerState: offer?.state });
  // Each content name returns from its case and there is no default, so a new name from footerFor
  // needs its own case.
  switch (content) {
    // Accepting also needs the mission, while declining works from the steps alone. The loading
    // flag is given to the accept button only.
    case 'acceptSummonPoint':
      return (
        <View style={styles.row}>
          <View style={styles.half}>
            <CustomElevatedButton
              title={t('accept')}
              isLoading={signLoading}
              width={150}
              onPressed={() => onAcceptSp(steps(), mission)}
            />
          </View>
          <View style={styles.half}>
            <CustomOutlineButton title={t('cancel')} onPressed={() => onDeclineSp(steps())} />
          </View>
        </View>
      );
    case 'sign':
      return (
        <View style={styles.block}>
          <CustomElevatedButton
            title={t('sign')}
            isLoading={signLoading}
            onPressed={() => onSignContract(steps())}
          />
        </View>
      );
    // The button gets no onPressed: it tells that the member has signed and starts no step.
    case 'waitForAccept':
      return (
        <View style={[styles.block, styles.gap]}>
          <Text style={greyLine}>{t('waitForAccept')}</Text>
          <CustomElevatedButton title={t('youHaveSigned')} />
        </View>
      );
    // Both closings share one button; the last argument tells them apart, true for secondClose and
    // false for firstClose.
    case 'firstClose':
    case 'secondClose':
      return (
        <View style={styles.block}>
          <CustomElevatedButton
            title={t('closeContract')}
            onPressed={() =>
              onCloseContract(steps(), mission, isCreator, content === 'secondClose')
            }
          />
        </View>
      );
    // The two waits differ only in the second line: waitingForApplicant picks the applicant text,
    // waitingForOwner the owner text.
    case 'waitingForApplicant':
    case 'waitingForOwner':
      return (
        <View style={[styles.block, styles.notice]}>
          <Text style={ThemeManager.semiBold(15, { color: AppColors.textDark })}>
            {t('weAreWaiting')}
          </Text>
          <Text style={greyLine}>
            {t(
              content === 'waitingForApplicant'
                ? 'pleaseWaitFotApplicantToComplete'
                : 'pleaseWaitFotOwnerToComplete',
            )}
          </Text>
        </View>
      );
    case 'seeMissionOutcome':
      return (
        <View style={styles.block}>
          <CustomElevatedButton title={t('seeMissionOutcome')} onPressed={onGoToTransaction} />
        </View>
      );
    // The reviews come before the outcome, and the button leads to the same CompleteRequestScreen
    // as in seeMissionOutcome.
    case 'completed':
      return (
        <View style={styles.block}>
          <SepratorLine />
          <RequestDetailsReviewSection mission={mission} user={user} reviews={reviews} />
          <SepratorLine />
          <Text style={[ThemeManager.semiBold(15, { color: AppColors.textDark }), styles.heading]}>
            {t('contractOutcome')}
          </Text>
          <CustomElevatedButton title={t('seeTransaction')} onPressed={onGoToTransaction} />
        </View>
      );
    case 'canceled':
      return (
        <View style={[styles.block, styles.terminated]}>
          <CustomImage imageUrl={AppImages.closeYellow} width={22} height={22} fit="contain" />
          <Text style={ThemeManager.medium(14, { color: AppColors.textDark })}>
            {t('theContractWasTerminated')}
          </Text>
        </View>
      );
    case 'none':
      return null;
  }
}

const styles = StyleSheet.create({
  block: { marginTop: 16, alignSelf: 'stretch' },
  gap: { gap: 10 },
  row: { marginTop: 16, flexDirection: 'row', gap: 12, alignItems: 'center' },
  half: { flex: 1, alignItems: 'center' },
  notice: {
    alignItems: 'center',
    gap: 6,
    padding: 14,
    borderRadius: 12,
    backgroundColor: AppColors.surfaceLight,
  },
  heading: { marginBottom: 12 },
  terminated: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 8,
    backgroundColor: AppColors.surfaceLight,
  },
});
