/*
 * Serves the steps that take a mission from its first signature to the reviews, checking in each
 * who is calling and what state the mission is in before anything is written. A mission goes from
 * PENDING to ACTIVE when it is accepted, to WAITING FOR COMPLETION when one party closes it, and
 * to COMPLETED when the other does. Sealing moves the reward from the payer's balance into the
 * mission's escrow, and the second closing pays that escrow out. Steps that write several records
 * do so inside one state.transaction, after the checks that can refuse.
 */
import { Endpoints } from '../../src/api/endpoints';
import { fail, ok, type Answered } from '../http';
import { lookUp, ownerOf, recordOf, SIGNED_IN } from '../needs';
import type { Help } from '../store/helps';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { roleOf } from './help_json';
import { objectAt, textAt } from './json_body';
import { VISIBLE_HELP } from './lookups';
import {
  cancelPending,
  helperOf,
  moveRivad as move,
  otherParty,
  payerOf,
  RUNNING,
  terminateContract,
} from './contract_steps';
import { firstName, notifyHelp } from './notify';
import { point } from './query';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** The two parties close a contract, once it has both. */
const CLOSING_PARTY = ownerOf(VISIBLE_HELP, {
  who: 'party',
  // The creator has a role from the start, so the role alone would let them close a mission nobody
  // has joined; the second condition rules that out.
  may: (help, who) => roleOf(help, who.id) !== undefined && help.secondUserId !== null,
  refusal: 'Only the two parties can close the contract',
});

const REVIEWING_PARTY = ownerOf(VISIBLE_HELP, {
  who: 'party',
  // No second party is asked for here, because the handler goes on only for a COMPLETED contract,
  // and closing one needs both parties.
  may: (help, who) => roleOf(help, who.id) !== undefined,
  refusal: 'Only the two parties can review the contract',
});

/**
 * The contract steps: signing, accepting an applicant or a private request, terminating,
 * withdrawing a signature, closing (twice) and reviewing. Each checks who may take it in the
 * mission's state and lands whole: the reward is held from the payer when the contract is
 * sealed, paid to the helper when both have closed it, and given back when it is terminated,
 * where the one who breaks it loses the penalty of their level.
 */
export function registerContractRoutes(router: Router, state: BackendState): void {
  const { helps, offers, members } = state;

  // A negative amount takes Rivad from the member and a positive one gives it. Null is accepted
  // because the helper of a mission may be unknown.
  const moveRivad = (memberId: string | null, amount: number) => move(state, memberId, amount);

  /** Ends a running contract: the reward back to the payer, the penalty from the one ending it. */
  const terminate = (help: Help, byId: string): Answered<null> => {
    terminateContract(state, help, byId);
    return ok(null);
  };

  // The checks run from the request itself to the mission: location, visibility, type, ownership,
  // state, and last an earlier signature. A signature that was withdrawn is no longer PENDING, so
  // the same member may sign again.
  router.serve(Endpoints.signContract, SIGNED_IN, (req, who) => {
    const at = point(req);
    if ('refused' in at) return at.refused;
    const found = lookUp(VISIBLE_HELP, state, textAt(req.json, 'helpId') ?? '', who);
    if ('refused' in found) return found.refused;
    const help = found.found;
    if (help.type !== 'REQUEST' && help.type !== 'OFFER') {
      return fail(409, 'Only a request or an offer can be signed');
    }
    if (help.creatorId === who.id) return fail(403, 'You cannot sign your own mission');
    if (help.state !== 'PENDING' || help.secondUserId !== null) {
      return fail(409, 'This mission is no longer open for signatures');
    }
    if (offers.of(help.id, who.id)?.state === 'PENDING') {
      return fail(409, 'You have already signed this mission');
    }
    // The signature and the notice to the creator belong together. The notice key joins mission
    // and member, as in "signature:h-201:m-1", so the hourly limit on one member's signature does
    // not silence another's.
    return state.transaction(() => {
      const offer = offers.sign(help.id, who.id, at.value ?? {});
      // A signature withdrawn and given again is told once an hour, not at every round.
      notifyHelp(
        state,
        help.creatorId,
        help.id,
        help.creatorId,
        {
          en: ['New signature', `${firstName(state, who.id)} signed “${help.record.title}”.`],
          ar: ['توقيع جديد', `وقّع ${firstName(state, who.id)} على «${help.record.title}».`],
        },
        { key: `signature:${help.id}:${who.id}`, withinMs: HOUR },
      );
      return ok({ offer: { id: offer.id, state: offer.state } });
    });
  });

  // Two roads lead to a seal. For a private request the owner of the summon point accepts and is
  // the second party already; for other missions the creator accepts and the chosen applicant
  // becomes the second party.
  router.serve(Endpoints.acceptOffer, recordOf(VISIBLE_HELP), (req, who, help) => {
    const applicantId = textAt(req.json, 'applicantId') ?? '';
    if (help.type === 'POST') return fail(409, 'A post is not a mission');
    if (help.state !== 'PENDING') return fail(409, 'This mission is no longer open');
    let second: string;
    if (help.type === 'SUMMONPOINT') {
      // The summon point's owner takes the private request of its sender.
      if (help.secondUserId !== who.id) return fail(403, 'Only the summon point owner can accept');
      if (applicantId !== help.creatorId)
        return fail(422, 'Accept the member who sent the request');
      second = who.id;
    } else {
      if (help.creatorId !== who.id) return fail(403, 'Only the mission owner can accept an offer');
      if (offers.of(help.id, applicantId)?.state !== 'PENDING') {
        return fail(422, 'This member has not signed the mission');
      }
      second = applicantId;
    }
    // Who pays may depend on who the second party is, so the payer is worked out on a copy with
    // that party filled in, before anything is stored.
    const sealed: Help = { ...help, secondUserId: second };
    const payer = members.byId(payerOf(sealed) ?? '');
    const reward = help.record.numberOfRivad;
    // A balance equal to the reward is enough: 20 against 20 passes and leaves 0. A payer who
    // cannot be found is refused in the same way.
    if (!payer || payer.numberOfRivad < reward) {
      return fail(422, 'Not enough Rivad to seal this contract');
    }
    return state.transaction(() => {
      moveRivad(payer.id, -reward);
      // The amount taken is kept as escrow on the mission, and the final payment uses that figure,
      // so what the helper gets is what the payer gave.
      helps.update(help.id, { state: 'ACTIVE', secondUserId: second, escrow: reward });
      const offer = offers.of(help.id, second);
      // A private request can be sealed without any signature, so there may be no offer to mark.
      if (offer) offers.setState(offer.id, 'ACCEPTED');
      notifyHelp(
        state,
        help.type === 'SUMMONPOINT' ? help.creatorId : second,
        help.id,
        help.creatorId,
        {
          en: ['Contract sealed', `“${help.record.title}” is sealed: you can start.`],
          ar: ['تم توقيع العقد', `تم توقيع «${help.record.title}»: يمكنك البدء.`],
        },
      );
      return ok(null);
    });
  });

  router.serve(Endpoints.cancelHelp, recordOf(VISIBLE_HELP), (_req, who, help) => {
    if (help.type === 'POST') return fail(409, 'A post is not a mission');
    const owner = help.creatorId === who.id;
    // The owner of a summon point may decline or end a private request too.
    const pointOwner = help.type === 'SUMMONPOINT' && help.secondUserId === who.id;
    if (!owner && !pointOwner) return fail(403, 'You can cancel only your own missions');
    // While pending there is no sealed contract to break, so the mission is just cancelled. Once
    // it runs, the same call terminates it, and the caller counts as the one who broke it.
    if (help.state === 'PENDING') {
      cancelPending(state, help, who.id);
      return ok(null);
    }
    if (RUNNING.has(help.state)) return terminate(help, who.id);
    return fail(409, 'This contract has already ended');
  });

  // One call with two meanings: before the seal it withdraws the caller's signature, and
  // afterwards it ends the contract for either party. So a stranger gets 409 on a pending mission,
  // having no signature there, and 403 on a running one.
  router.serve(Endpoints.cancelOffer, SIGNED_IN, (req, who) => {
    const found = lookUp(VISIBLE_HELP, state, textAt(req.json, 'helpId') ?? '', who);
    if ('refused' in found) return found.refused;
    const help = found.found;
    const own = offers.of(help.id, who.id);
    if (help.state === 'PENDING') {
      if (own?.state !== 'PENDING') return fail(409, 'You have no signature on this mission');
      offers.setState(own.id, 'CANCELED');
      return ok(null);
    }
    if (RUNNING.has(help.state)) {
      if (roleOf(help, who.id) === undefined)
        return fail(403, 'You are not a party of this contract');
      return terminate(help, who.id);
    }
    return fail(409, 'This contract has already ended');
  });

  router.serve(Endpoints.completeRequest, CLOSING_PARTY, (_req, who, help) => {
    // The need let only the two parties through.
    const role = help.creatorId === who.id ? 'creator' : 'secondUser';
    // The first closing sets WAITING FOR COMPLETION, and that state has to count as running too,
    // or the second party could never close.
    if (!RUNNING.has(help.state)) return fail(409, 'This contract is not running');
    const flag = role === 'creator' ? 'creatorComplete' : 'applicantComplete';
    if (help.record[flag] === true) return fail(409, 'You have already closed this contract');
    // Each party has a flag of their own; this reads the other one's to tell the first closing
    // from the last.
    const otherClosed =
      help.record[role === 'creator' ? 'applicantComplete' : 'creatorComplete'] === true;
    return state.transaction(() => {
      const otherId = otherParty(help, who.id);
      // The first closing moves no Rivad and gives no points: it sets the caller's flag and asks
      // the other party to close as well.
      if (!otherClosed) {
        helps.update(help.id, { state: 'WAITING FOR COMPLETION', record: { [flag]: true } });
        notifyHelp(state, otherId, help.id, help.creatorId, {
          en: [
            'Contract closed',
            `${firstName(state, who.id)} closed “${help.record.title}”. Close it too to finish.`,
          ],
          ar: [
            'تم إغلاق العقد',
            `أغلق ${firstName(state, who.id)} «${help.record.title}». أغلقه أنت أيضاً للإنهاء.`,
          ],
        });
        return ok(null);
      }
      const helperId = helperOf(help);
      const payerId = payerOf(help);
      const now = state.now();
      // Hero points from the same person only once in so many days.
      const days = state.catalogue.setting('otherPersonHpDaysSetting');
      // Looks for another contract these two completed within the window. With a setting of 7
      // days, it starts 7 * 24 hours before now. If either party is unknown, nothing counts as a
      // repeat.
      const repeat =
        helperId !== null &&
        payerId !== null &&
        helps.completedTogetherSince(helperId, payerId, now - days * DAY, help.id);
      // A contract for no Rivad is no help to reward with hero points.
      const earned =
        repeat || help.record.numberOfRivad <= 0
          ? 0
          : state.catalogue.setting('heroPointsPerMission');
      moveRivad(helperId, help.escrow);
      const category = help.categoryId ? state.catalogue.category(help.categoryId) : undefined;
      // Both parties get one more mission and, where the category is known, a count in it; hero
      // points go to the helper alone. A member who no longer exists is skipped, so the other can
      // still finish.
      for (const id of [help.creatorId, help.secondUserId]) {
        const member = id === null ? undefined : members.byId(id);
        if (!member) continue;
        members.update(member.id, {
          numberOfMissions: member.numberOfMissions + 1,
          ...(member.id === helperId ? { heroPoints: member.heroPoints + earned } : {}),
        });
        if (category) {
          const { glyph: _glyph, order: _order, ...entry } = category;
          members.countCompletedMission(member.id, { ...entry, icon: null });
        }
      }
      // Emptying the escrow in the same transaction as the payment keeps the reward from being
      // held and paid at once. The points are stored by member id, with 0 for the payer.
      helps.update(help.id, {
        state: 'COMPLETED',
        escrow: 0,
        completedAt: now,
        record: {
          [flag]: true,
          heroPointsEarned: {
            ...(helperId ? { [helperId]: earned } : {}),
            ...(payerId ? { [payerId]: 0 } : {}),
          },
        },
      });
      for (const id of [help.creatorId, help.secondUserId]) {
        notifyHelp(state, id, help.id, help.creatorId, {
          en: ['Contract completed', `“${help.record.title}” is done. Review each other.`],
          ar: ['اكتمل العقد', `اكتملت «${help.record.title}». قيّما بعضكما.`],
        });
      }
      return ok(null);
    });
  });

  router.serve(Endpoints.createReview, REVIEWING_PARTY, (req, who, help) => {
    if (help.state !== 'COMPLETED') return fail(409, 'A contract is reviewed once it is completed');
    if (state.social.hasReviewed(help.id, who.id)) {
      return fail(409, 'You have already reviewed this contract');
    }
    const review = objectAt(req.json, 'review');
    const rate = review?.rate;
    const text = review?.review ?? '';
    // The type test comes first because the value is whatever the JSON held; a missing review
    // gives undefined and ends here too. Fractions are allowed: 0.5 passes, while 0 and 5.5 are
    // refused.
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0 || rate > 5) {
      return fail(400, 'The rating must be above 0 and at most 5');
    }
    // The length is measured before trimming, so spaces at the ends count towards the 2000.
    if (typeof text !== 'string' || text.length > 2000) {
      return fail(400, 'The review must be a text of at most 2000 characters');
    }
    // The assertion holds because the caller is a party and a completed contract has two, so there
    // is another one to review.
    const reviewedId = otherParty(help, who.id)!;
    return state.transaction(() => {
      const average = state.social.addReview({
        userId: reviewedId,
        authorId: who.id,
        role: reviewedId === help.creatorId ? 'CREATOR' : 'APPLICANT',
        rate,
        review: text.trim(),
        helpId: help.id,
      });
      // The member keeps the average rounded to one decimal: ratings of 5, 5 and 4 average 4.666…,
      // which becomes 46.66…, then 47, then 4.7.
      members.update(reviewedId, { rating: Math.round(average * 10) / 10 });
      return ok(null);
    });
  });
}
