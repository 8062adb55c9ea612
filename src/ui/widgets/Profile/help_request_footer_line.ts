/*
 * Turns a mission's state and type, and who is looking at it, into one translated sentence and a
 * description of what stands before it. helpRequestFooterLine works out the viewer's role by
 * comparing ids, then goes down a list of conditions and returns at the first match, so their
 * order matters. Nothing is drawn here: the leading value is plain data that a component turns
 * into a view.
 */
import { AppImages } from '@/core/constants/app_images';
import type { UserModel } from '@/core/models/auth/user_model';
import type { ContractModel } from '@/core/models/home/contract_model';
import { sentenceOf, tr, type TranslationKey } from '@/base/translations';

/** What leads a footer line: a picture, or a member's avatar. */
export type FooterLeading =
  | { kind: 'image'; path: string }
  | {
      kind: 'avatar';
      photo?: string;
      name?: string;
      /** Without a photo, the image view's placeholder rather than the name's initial. */
      placeholderWithoutPhoto?: boolean;
    };

export interface FooterLine {
  text: string;
  leading: FooterLeading;
}

export interface FooterParties {
  /** The mission's creator. */
  creator?: UserModel;
  /** Its second user. */
  secondUser?: UserModel;
  /** The signed-in member. */
  member?: UserModel;
  /** The entry's applicant (the second user when the entry names none). */
  applicant?: UserModel;
  numberOfOffers?: number;
}

/**
 * A missing member or name becomes an empty string, so a sentence is still built without it.
 */
const name = (m: UserModel | undefined) => m?.name ?? '';
/**
 * Plain strings go in untouched and only { key } objects are translated, so a member's name is
 * never looked up as a key.
 */
const words = (...parts: (string | { key: TranslationKey })[]) =>
  sentenceOf(...parts.map((p) => (typeof p === 'string' ? p : tr(p.key))));
const avatar = (m: UserModel | undefined): FooterLeading => ({
  kind: 'avatar',
  photo: m?.photo,
  name: m?.name,
});
const image = (path: string): FooterLeading => ({ kind: 'image', path });

/**
 * The one sentence a mission's compact card ends with: where the mission stands for the
 * signed-in member, by the first rule that holds (state and type compared exactly, as sent;
 * two absent ids count as the same member). Undefined: no line.
 */
export function helpRequestFooterLine(
  mission: ContractModel,
  { creator: c, secondUser: s, member: m, applicant: a, numberOfOffers: n }: FooterParties,
): FooterLine | undefined {
  const isC = m?.id === c?.id;
  const isS = m?.id === s?.id;
  const { state, type } = mission;
  const request = type === 'REQUEST';
  const offer = type === 'OFFER';
  // The third viewer's ACTIVE and COMPLETED rules come first, so the later !isC rules for those
  // states are reached only by the second user. PENDING does not tell the two apart.
  const third = !isC && !isS;
  // Used by the second user's two COMPLETED lines; the other avatar lines leave the flag unset, so
  // a missing photo there gives the initial.
  const applicantAvatarOrPlaceholder: FooterLeading = {
    kind: 'avatar',
    photo: a?.photo ?? '',
    name: a?.name ?? '',
    placeholderWithoutPhoto: true,
  };

  // Has to stand before the next rule, which would also match. Three offers give "3 signatures
  // received"; zero or an absent count falls through to the line for none.
  if (isC && state === 'PENDING' && n !== undefined && n > 0) {
    return {
      text: words(String(n), { key: 'applicantsSignaturesRecieved' }),
      leading: image(AppImages.document),
    };
  }
  if (isC && state === 'PENDING') {
    return { text: words({ key: 'noSignaturesReceived' }), leading: image(AppImages.document) };
  }
  if (!isC && state === 'PENDING') {
    return { text: words({ key: 'waitingForAcceptance' }), leading: image(AppImages.waiting) };
  }
  // The helper is named first and lends the avatar. With Aisha as applicant and Omar as creator, a
  // REQUEST reads "Aisha is helping Omar" and the OFFER below "Omar is helping Aisha".
  if (third && state === 'ACTIVE' && request) {
    return { text: words(name(a), { key: 'isHelping' }, name(c)), leading: avatar(a) };
  }
  if (third && state === 'ACTIVE' && offer) {
    return { text: words(name(c), { key: 'isHelping' }, name(a)), leading: avatar(c) };
  }
  if (third && state === 'COMPLETED' && request) {
    return { text: words(name(a), { key: 'wasHelping' }, name(c)), leading: avatar(a) };
  }
  if (third && state === 'COMPLETED' && offer) {
    return { text: words(name(c), { key: 'wasHelping' }, name(a)), leading: avatar(c) };
  }
  // For the two parties the ACTIVE rules need an applicant; without one no rule matches and there
  // is no line. The COMPLETED rules have no such condition.
  if (isC && state === 'ACTIVE' && a && request) {
    return { text: words(name(a), { key: 'helpsYouAtYourMission' }), leading: avatar(a) };
  }
  if (isC && state === 'ACTIVE' && a && offer) {
    return { text: words({ key: 'youAreHelping' }, name(a)), leading: avatar(a) };
  }
  if (!isC && state === 'ACTIVE' && a && request) {
    return { text: words({ key: 'youAreHelping' }, name(c)), leading: avatar(a) };
  }
  if (!isC && state === 'ACTIVE' && a && offer) {
    return { text: words(name(c), { key: 'helpsYouAtYourMission' }), leading: avatar(a) };
  }
  if (isC && state === 'COMPLETED' && request) {
    return { text: words(name(a), { key: 'helpedYouInYourMission' }), leading: avatar(a) };
  }
  if (!isC && state === 'COMPLETED' && request) {
    return {
      text: words({ key: 'youWereHelping' }, name(c)),
      leading: applicantAvatarOrPlaceholder,
    };
  }
  if (isC && state === 'COMPLETED' && offer) {
    return { text: words({ key: 'youWereHelping' }, name(a)), leading: avatar(a) };
  }
  if (!isC && state === 'COMPLETED' && offer) {
    return {
      text: words(name(c), { key: 'helpedYouInYourMission' }),
      leading: applicantAvatarOrPlaceholder,
    };
  }
  if (state === 'WAITING FOR COMPLETION') {
    return { text: words({ key: 'waitingForCompletion' }), leading: image(AppImages.waiting) };
  }
  if (state === 'CANCELED') {
    return { text: words({ key: 'theRequestWasCanceled' }), leading: image(AppImages.canceled) };
  }
  // Reached by an unlisted state, such as lower-case "active", and by an ACTIVE or COMPLETED
  // mission whose type is neither REQUEST nor OFFER.
  return undefined;
}
