/*
 * Who may do what on a mission, as pure rules over ids, the exact state and type words and
 * the completion flags. A rule that asks for a flag to be false is not met by an absent flag;
 * one that asks for true is met only by true. A state or type word the app does not know
 * offers no step and no menu.
 */

/** The mission types, compared exactly as received. */
export const MISSION_TYPES = ['REQUEST', 'OFFER', 'SUMMONPOINT'] as const;
/** The mission states, compared exactly as received (case and blanks included). */
export const MISSION_STATES = [
  'PENDING',
  'ACTIVE',
  'WAITING FOR COMPLETION',
  'COMPLETED',
  'CANCELED',
] as const;
export const WAITING = 'WAITING FOR COMPLETION';

/** What the rules read of a mission. */
export interface MissionFacts {
  readonly type?: string;
  readonly state?: string;
  readonly creator?: { readonly id?: string };
  readonly secondUser?: { readonly id?: string };
  readonly creatorComplete?: boolean;
  readonly applicantComplete?: boolean;
  readonly bonusContract?: boolean;
}

/** The viewer: the signed-in member's id and admin flag, and the viewer's own offer state. */
export interface Viewer {
  readonly id?: string;
  readonly isAdmin?: boolean;
  readonly offerState?: string;
}

const known = (m: MissionFacts) =>
  (MISSION_TYPES as readonly (string | undefined)[]).includes(m.type) &&
  (MISSION_STATES as readonly (string | undefined)[]).includes(m.state);

const same = (a: string | undefined, b: string | undefined) => a !== undefined && a === b;

function roles(m: MissionFacts, v: Viewer) {
  const isCreator = same(v.id, m.creator?.id);
  const isSecond = same(v.id, m.secondUser?.id);
  const hasSecond = m.secondUser !== undefined;
  const bothOpen = m.creatorComplete === false && m.applicantComplete === false;
  return { isCreator, isSecond, hasSecond, bothOpen };
}

/** The single step or notice of the footer. */
export type FooterContent =
  | 'none'
  | 'acceptSummonPoint'
  | 'sign'
  | 'waitForAccept'
  | 'firstClose'
  | 'secondClose'
  | 'waitingForApplicant'
  | 'waitingForOwner'
  | 'seeMissionOutcome'
  | 'completed'
  | 'canceled';

/** The footer's content: the first rule that holds, after the guard (outsiders past PENDING). */
export function footerFor(m: MissionFacts, v: Viewer): FooterContent {
  if (!known(m)) return 'none';
  const { isCreator, isSecond, hasSecond, bothOpen } = roles(m, v);
  const { state, type } = m;
  if (!isCreator && !isSecond && state !== 'PENDING') return 'none';
  if (isSecond && state === 'PENDING' && bothOpen && type === 'SUMMONPOINT')
    return 'acceptSummonPoint';
  if (
    !isCreator &&
    state === 'PENDING' &&
    bothOpen &&
    !hasSecond &&
    (v.offerState === undefined || v.offerState === 'CANCELED')
  )
    return 'sign';
  if (!isCreator && state === 'PENDING' && v.offerState === 'PENDING') return 'waitForAccept';
  if (isCreator && bothOpen && state === 'ACTIVE' && hasSecond) return 'firstClose';
  if (!isCreator && bothOpen && hasSecond && (state === 'ACTIVE' || state === WAITING))
    return 'firstClose';
  if (isCreator && m.applicantComplete === true && state === WAITING && hasSecond)
    return 'secondClose';
  if (
    !isCreator &&
    m.creatorComplete === true &&
    m.applicantComplete === false &&
    state === WAITING &&
    hasSecond
  )
    return 'secondClose';
  if (isCreator && state === WAITING && m.creatorComplete === true && hasSecond)
    return 'waitingForApplicant';
  if (!isCreator && state === WAITING && m.applicantComplete === true && hasSecond)
    return 'waitingForOwner';
  if (
    !isCreator &&
    state === 'ACTIVE' &&
    m.creatorComplete === true &&
    m.applicantComplete === true &&
    hasSecond
  )
    return 'seeMissionOutcome';
  if (state === 'COMPLETED') return 'completed';
  if (state === 'CANCELED') return 'canceled';
  return 'none';
}

/** The first block of the details: who stands on the other side for the viewer. */
export type PartySection =
  | { kind: 'none' }
  /** The other party's card (the second user for the creator, else the creator). */
  | { kind: 'party'; of: 'creator' | 'secondUser' }
  /** An outsider of a running contract: the owner's row and, when set, the helper's. */
  | { kind: 'tags' }
  | { kind: 'noOffers' }
  | { kind: 'offers' }
  /** A member who is not the creator, on a mission without a second user. */
  | { kind: 'creatorRow' };

/** The party section: the first rule that holds. */
export function partySectionFor(
  m: MissionFacts | undefined,
  v: Viewer,
  offerCount: number,
): PartySection {
  if (m === undefined) return { kind: 'none' };
  const { isCreator, isSecond, hasSecond } = roles(m, v);
  const { state } = m;
  const party: PartySection = {
    kind: 'party',
    of: isCreator && hasSecond ? 'secondUser' : 'creator',
  };
  if (hasSecond && m.type === 'SUMMONPOINT') return party;
  if (!isCreator && !isSecond && (state === 'ACTIVE' || state === WAITING)) return { kind: 'tags' };
  if (state === 'CANCELED' || state === 'COMPLETED') return { kind: 'none' };
  if (isCreator && offerCount === 0 && state === 'PENDING') return { kind: 'noOffers' };
  if (hasSecond) return party;
  if (isCreator && offerCount > 0 && state === 'PENDING') return { kind: 'offers' };
  if (isCreator) return { kind: 'none' };
  return { kind: 'creatorRow' };
}

/** The menu variants of the app bar, one button each. */
export type MenuVariant =
  'creatorEditAndCancel' | 'creatorTerminate' | 'applicantTerminate' | 'applicantCancel' | 'admin';

/** One button for every placement rule that holds, in the rules' order. */
export function menusFor(m: MissionFacts | undefined, v: Viewer): MenuVariant[] {
  if (m === undefined || !known(m)) return [];
  const { isCreator, isSecond } = roles(m, v);
  const { state } = m;
  const menus: MenuVariant[] = [];
  if (isCreator && state === 'PENDING') menus.push('creatorEditAndCancel');
  if (isCreator && state === 'ACTIVE') menus.push('creatorTerminate');
  if (!isCreator && m.type === 'SUMMONPOINT' && state === 'ACTIVE') menus.push('creatorTerminate');
  if (!isCreator && isSecond && v.offerState === 'ACCEPTED' && state === 'ACTIVE')
    menus.push('applicantTerminate');
  if (!isCreator && state === 'PENDING' && v.offerState === 'PENDING')
    menus.push('applicantCancel');
  if ((isCreator || isSecond) && state === WAITING) menus.push('applicantTerminate');
  if (v.isAdmin === true) menus.push('admin');
  return menus;
}

/** The menu items; what each runs follows from the item and its variant. */
export type MenuItem =
  /** Edit the pending mission. */
  | 'edit'
  /** Remove the pending mission (the whole mission goes). */
  | 'removePending'
  /** Remove one's own signature (the offer goes). */
  | 'removeSignature'
  /** Terminate a sealed contract by cancelling the mission. */
  | 'terminateHelp'
  /** Terminate one's side of a sealed or waiting contract by cancelling the offer. */
  | 'terminateOffer'
  /** The admin's bonus mark: on ("makeBonus") or off ("deleteBonus"). */
  | 'makeBonus'
  | 'deleteBonus';

/** A variant's items, ending with the bonus item for an admin. */
export function menuItemsFor(
  variant: MenuVariant,
  m: MissionFacts,
  isAdmin: boolean | undefined,
): MenuItem[] {
  const own: Record<MenuVariant, MenuItem[]> = {
    creatorEditAndCancel: ['edit', 'removePending'],
    applicantCancel: ['removeSignature'],
    applicantTerminate: ['terminateOffer'],
    creatorTerminate: ['terminateHelp'],
    admin: [],
  };
  const items = [...own[variant]];
  if (isAdmin === true) items.push(m.bonusContract === true ? 'deleteBonus' : 'makeBonus');
  return items;
}

/** A mission's sentence once completed, by who looks at it (C creator, S second user). */
export type CompletedSentence =
  | { kind: 'wasHelping'; helper: 'creator' | 'secondUser' }
  | { kind: 'helpedYou'; helper: 'creator' | 'secondUser' }
  | { kind: 'youWereHelping'; helped: 'creator' | 'secondUser' }
  | { kind: 'none' };

export function completedSentenceFor(
  m: MissionFacts,
  viewerId: string | undefined,
): CompletedSentence {
  const isCreator = same(viewerId, m.creator?.id);
  const isSecond = same(viewerId, m.secondUser?.id);
  const { type } = m;
  if (!isCreator && !isSecond) {
    if (type === 'REQUEST') return { kind: 'wasHelping', helper: 'secondUser' };
    if (type === 'OFFER') return { kind: 'wasHelping', helper: 'creator' };
    return { kind: 'none' };
  }
  if (isCreator) {
    if (type === 'REQUEST') return { kind: 'helpedYou', helper: 'secondUser' };
    if (type === 'OFFER') return { kind: 'youWereHelping', helped: 'secondUser' };
    return { kind: 'none' };
  }
  if (type === 'REQUEST') return { kind: 'youWereHelping', helped: 'creator' };
  if (type === 'OFFER') return { kind: 'helpedYou', helper: 'creator' };
  return { kind: 'none' };
}

/** Whether the viewer is the helper: the second user of a REQUEST, the creator of an OFFER. */
export function isHelper(m: MissionFacts, viewerId: string | undefined): boolean {
  const isCreator = same(viewerId, m.creator?.id);
  return (m.type === 'REQUEST' && !isCreator) || (m.type === 'OFFER' && isCreator);
}
