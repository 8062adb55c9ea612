import { tr, type TranslationKey } from '@/base/translations';

/** The contract steps that ask first, each with its confirmation sheet's texts. */
export type ContractStep =
  | 'sign'
  | 'acceptSummonPoint'
  | 'acceptOffer'
  | 'terminate'
  | 'removePending'
  | 'removeSignature'
  | 'firstClose'
  | 'secondClose';

/** What a step's description names, and what it draws bold. */
type Argument = 'penalty' | 'otherUser';
type Bold = 'penaltyHP' | 'penaltyHPs' | 'otherUser';

interface StepTexts {
  readonly title: TranslationKey;
  readonly description?: TranslationKey;
  /** The named argument the description takes, if any. */
  readonly argument?: Argument;
  readonly confirm: TranslationKey;
  readonly bold?: Bold;
}

/**
 * The confirmation texts of every contract step (keys of the translation files). The cancel
 * link of each is "noThanks".
 */
export const CONTRACT_STEP_TEXTS: Readonly<Record<ContractStep, StepTexts>> = {
  sign: {
    title: 'areYouSureYouWantToSignThisContract',
    description: 'onceTheContractHasBeenSealed',
    argument: 'penalty',
    confirm: 'yesSign',
    bold: 'penaltyHP',
  },
  acceptSummonPoint: {
    title: 'areYouSureYouWantToSignThisContract',
    description: 'onceTheContractHasBeenSealed',
    argument: 'penalty',
    confirm: 'yesSign',
    bold: 'penaltyHP',
  },
  acceptOffer: {
    title: 'areYouSureToAcceptOffer',
    description: 'onceTheContractHasBeenSealed',
    argument: 'penalty',
    confirm: 'yesSign',
    bold: 'penaltyHP',
  },
  terminate: {
    title: 'areYouSureYouWantToTerminateContract',
    description: 'thisContractHasBeenSealed',
    argument: 'penalty',
    confirm: 'yesTerminate',
    bold: 'penaltyHPs',
  },
  removePending: { title: 'areYouSureToRemoveContract', confirm: 'yesRemove' },
  removeSignature: { title: 'areYouSureToRemoveContractSignature', confirm: 'yesRemove' },
  firstClose: {
    title: 'areYouSureYouWantToCloseThisContract',
    description: 'byClosingThisContract',
    argument: 'otherUser',
    confirm: 'yesComplete',
    bold: 'otherUser',
  },
  secondClose: {
    title: 'areYouSureYouWantToCloseThisContract',
    description: 'closingWillEnd',
    confirm: 'yesComplete',
    bold: 'otherUser',
  },
};

/** The penalty as a text: a whole number as written, "" when there is none. */
export function penaltyText(penalty: number | string | undefined | null): string {
  return penalty === undefined || penalty === null ? '' : String(penalty);
}

/**
 * The penalty tag of a confirmation: "-5 HP" for signing and accepting, "-5 HPs" for
 * terminating; without a penalty "- HP" / "- HPs".
 */
export function penaltyTag(
  penalty: number | string | undefined | null,
  unit: 'HP' | 'HPs',
): string {
  return `-${penaltyText(penalty)} ${unit}`;
}

/** What a step's confirmation sheet shows, ready for `ConfirmBottomSheet`. */
export interface ContractConfirmation {
  title: string;
  description?: string;
  confirmTitle: string;
  cancelTitle: string;
  highlightDescription: boolean;
  highlightedText?: string;
}

/**
 * The sheet's texts of a step: the penalty (hero points, absent when unknown) for the sign,
 * accept and terminate steps, the other party's name for the two closes.
 */
export function contractConfirmation(
  step: ContractStep,
  values: { penalty?: number | string | null; otherUserName?: string | null } = {},
): ContractConfirmation {
  const texts = CONTRACT_STEP_TEXTS[step];
  const penalty = penaltyText(values.penalty);
  const name = values.otherUserName ?? '';
  const description =
    texts.description === undefined
      ? undefined
      : texts.argument === 'penalty'
        ? tr(texts.description, { penalty })
        : texts.argument === 'otherUser'
          ? tr(texts.description, { otherUser: name })
          : tr(texts.description);
  const bold =
    texts.bold === 'penaltyHP'
      ? penaltyTag(values.penalty, 'HP')
      : texts.bold === 'penaltyHPs'
        ? penaltyTag(values.penalty, 'HPs')
        : texts.bold === 'otherUser'
          ? name === ''
            ? ' '
            : name
          : undefined;
  return {
    title: tr(texts.title),
    description,
    confirmTitle: tr(texts.confirm),
    cancelTitle: tr('noThanks'),
    highlightDescription: bold !== undefined,
    highlightedText: bold,
  };
}
