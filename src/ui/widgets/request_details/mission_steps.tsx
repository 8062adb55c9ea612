import type { UserModel } from '@/core/models/auth/user_model';
import type { ContractModel } from '@/core/models/home/contract_model';
import type { AuthRepo } from '@/core/repos/auth_repo';
import type { HomeRepo } from '@/core/repos/home_repo';
import type { ScreenContext } from '@/core/utils/screen_context';
import { ConfirmBottomSheet } from '@/ui/widgets/common/confirm_bottom_sheet';

import { contractConfirmation, type ContractStep } from './contract_step_texts';

/**
 * The contract steps of a mission's details, each asked first with its confirmation sheet
 * and run for the details screen's mission id. Every step that succeeds loads the mission
 * again, so what the screen shows is always the back end's view of it. The repositories are
 * the details screen's own (`useRepo`).
 */
export interface MissionSteps {
  readonly context: ScreenContext;
  readonly repo: HomeRepo;
  /** Reloads the member's own profile after a close. */
  readonly authRepo: AuthRepo;
  /** The details screen's mission id: every call is made for it. */
  readonly missionId: string;
  /** The penalty known for the mission (hero points), absent when unknown. */
  readonly penalty: number | undefined;
}

function ask(
  context: ScreenContext,
  step: ContractStep,
  values: { penalty?: number; otherUserName?: string },
  onConfirm: () => void,
): void {
  void context.showBottomSheet(
    <ConfirmBottomSheet {...contractConfirmation(step, values)} onConfirm={onConfirm} />,
  );
}

const reload = (s: MissionSteps) => () => void s.repo.getRequestDetails(s.missionId);

/** Signs the mission; the feed reloads (the repository), then the details. */
export function onSignContract(s: MissionSteps): void {
  ask(s.context, 'sign', { penalty: s.penalty }, () => {
    void s.repo.signContract(s.missionId, reload(s));
  });
}

/** The summon point's owner takes the private request of its sender. */
export function onAcceptSp(s: MissionSteps, mission: ContractModel | undefined): void {
  const senderId = mission?.creator?.id;
  if (mission === undefined || senderId === undefined) return;
  ask(s.context, 'acceptSummonPoint', { penalty: s.penalty }, () => {
    void s.repo.acceptSp(s.missionId, senderId, reload(s));
  });
}

/** The summon point's owner declines a private request: the request is removed. */
export function onDeclineSp(s: MissionSteps): void {
  ask(s.context, 'removePending', {}, () => void s.repo.cancelHelp(s.missionId));
}

/**
 * Closes the contract for the member (a first or a second close); after the mission reloads,
 * the member's own profile reloads (the new balance, hero points and level).
 */
export function onCloseContract(
  s: MissionSteps,
  mission: ContractModel | undefined,
  isCreator: boolean,
  isSecondClose: boolean,
): void {
  const other: UserModel | undefined = isCreator ? mission?.secondUser : mission?.creator;
  ask(
    s.context,
    isSecondClose ? 'secondClose' : 'firstClose',
    { otherUserName: other?.name ?? '' },
    () => {
      // A failed profile reload shows "somethingWentWrong" (the repository's own text).
      void s.repo.completeRequest(s.missionId, () => void s.authRepo.getProfile());
    },
  );
}

/** The creator accepts an applicant: the offers, then the mission, load again. */
export function onAcceptOffer(s: MissionSteps, applicantId: string | undefined): void {
  ask(s.context, 'acceptOffer', { penalty: s.penalty }, () => {
    if (applicantId === undefined) return;
    void s.repo.acceptOffer(s.missionId, applicantId);
  });
}

/** Removes a pending mission (the creator). */
export function onCreatorPendingCancelHelp(s: MissionSteps): void {
  ask(s.context, 'removePending', {}, () => void s.repo.cancelHelp(s.missionId));
}

/** Removes the member's own signature; a refusal loads the mission again. */
export function onApplicantPendingCancelHelp(s: MissionSteps): void {
  ask(s.context, 'removeSignature', {}, () => void s.repo.cancelOffer(s.missionId, reload(s)));
}

/** Terminates a sealed contract by cancelling the mission (its creator, a summon point's owner). */
export function onTerminateSealedCancelHelp(s: MissionSteps): void {
  ask(s.context, 'terminate', { penalty: s.penalty }, () => void s.repo.cancelHelp(s.missionId));
}

/** Terminates one's side of a sealed or waiting contract; a refusal loads the mission again. */
export function onApplicantSealedTerminateHelp(s: MissionSteps): void {
  ask(s.context, 'terminate', { penalty: s.penalty }, () => {
    void s.repo.cancelOffer(s.missionId, reload(s));
  });
}

/** An admin switches the bonus mark, without asking; the mission loads again. */
export function onUpdateBonusFlag(s: MissionSteps, mission: ContractModel | undefined): void {
  if (mission === undefined) return;
  const next = mission.bonusContract === undefined ? true : !mission.bonusContract;
  void s.repo.updateHelpBonusFlag(reload(s), s.missionId, next);
}
