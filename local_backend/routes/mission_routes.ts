/*
 * Answers the requests that list, create, edit, show and delete missions and posts. Each handler
 * runs behind an access rule that gives it the caller and, where the rule names a record, the
 * mission itself. It then checks the query or body and returns the first refusal it meets, before
 * anything is stored. A new mission goes from `readHelpBody` through the balance check and
 * `newHelp` into the store, and an edit takes the same checks before its update. Answers are built
 * by a `HelpJson` made for the viewer, so what is told of other members depends on who asks.
 */
import type { HelpDetailsAnswer } from '../../src/api/answers';
import type { HelpRequestJson } from '../../src/api/help_json';
import { Endpoints } from '../../src/api/endpoints';
import type { MissionTypeWord } from '../../src/api/words';
import { fail, ok, type RouteRequest, type RouteResult } from '../http';
import { admin, ownerOf, recordOf, SIGNED_IN, type Caller } from '../needs';
import type { Help } from '../store/helps';
import type { Member } from '../store/members';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { RUNNING } from './contract_steps';
import { cancelPenaltyOf } from './feed_routes';
import { isCreatableType, readHelpBody, type HelpFields } from './help_body';
import { assetRoot, HelpJson } from './help_json';
import { ANY_HELP, VISIBLE_HELP } from './lookups';
import { memberAsSeen } from './member_view';
import { objectAt, textAt } from './json_body';
import { oneOf, point } from './query';

/**
 * The states a list can be asked for. One of them has spaces, so it comes in an address as
 * "WAITING%20FOR%20COMPLETION".
 */
const STATES = new Set(['PENDING', 'ACTIVE', 'WAITING FOR COMPLETION', 'COMPLETED', 'CANCELED']);

const BONUS_MARKER = admin('Only an admin can mark a bonus contract');

/**
 * An admin who isn't the creator is refused here, unlike in the rule for deleting below.
 */
const CREATOR_ONLY = ownerOf(ANY_HELP, {
  who: 'creator',
  may: (help, who) => help.creatorId === who.id,
  refusal: 'You can change only your own missions',
});

// An admin may delete any post or mission.
const CREATOR_OR_ADMIN = ownerOf(ANY_HELP, {
  who: 'creator or admin',
  may: (help, who) => help.creatorId === who.id || who.isAdmin,
  refusal: 'You can delete only your own missions',
});

/**
 * A request (or a private request) is paid by its creator: one whose reward is above the
 * creator's balance could never be sealed, so it is refused when it is made or raised
 * (422), as sealing it would be.
 */
function beyondBalance(type: string, fields: HelpFields, creator: Member): RouteResult | undefined {
  const reward = fields.record.numberOfRivad;
  // Offers and posts pass whatever their reward: only these two types are paid by the one who
  // creates them.
  if (type !== 'REQUEST' && type !== 'SUMMONPOINT') return undefined;
  // An edit that leaves the reward alone has none here and passes. A reward equal to the balance
  // passes too: with 340 Rivad, 340 is accepted and 341 refused.
  if (reward === undefined || reward <= creator.numberOfRivad) return undefined;
  return fail(422, `Your balance is ${creator.numberOfRivad} Rivad`);
}

/** The columns and record of a new help from its checked fields. */
function newHelp(
  creator: Member,
  type: MissionTypeWord,
  fields: HelpFields,
  now: number,
): Omit<Help, 'id'> {
  // Fields the body left out get a plain value here, so a new record doesn't depend on what was
  // sent. A post starts ACTIVE with a reward of 0, even if the body named one; the other types
  // start PENDING.
  const r = fields.record;
  return {
    creatorId: creator.id,
    secondUserId: null,
    type,
    state: type === 'POST' ? 'ACTIVE' : 'PENDING',
    categoryId: fields.categoryId ?? null,
    cityId: fields.cityId ?? null,
    bonusContract: false,
    latitude: fields.location?.latitude ?? null,
    longitude: fields.location?.longitude ?? null,
    escrow: 0,
    createdAt: new Date(now).toISOString(),
    completedAt: null,
    record: {
      numberOfRivad: type === 'POST' ? 0 : (r.numberOfRivad ?? 0),
      photo: r.photo ?? [],
      showPhoneNumber: r.showPhoneNumber ?? false,
      isUrgent: r.isUrgent ?? false,
      startDate: r.startDate ?? '',
      endDate: r.endDate ?? '',
      title: r.title,
      description: r.description,
      address: fields.location?.address ?? null,
    },
  };
}

/**
 * Missions and posts: creating, private requests to a summon point, editing, the details
 * with the viewer's offer, the offers, deleting, the bonus mark, and a member's own lists.
 * The contract steps are in `contract_routes.ts`.
 */
export function registerMissionRoutes(router: Router, state: BackendState): void {
  const { helps, offers, members } = state;
  // Made anew for each request, since it carries the viewer's id and the asset root taken from
  // that request.
  const view = (req: RouteRequest, viewerId: string) =>
    new HelpJson(state, viewerId, assetRoot(req));

  /** A member's own requests or offers in one state, or the refusal of the query. */
  const ownList = (
    req: RouteRequest,
    who: Caller,
    kind: 'REQUEST' | 'OFFER',
  ): { entries: HelpRequestJson[] } | { refused: RouteResult } => {
    const listState = oneOf(req, 'state', STATES);
    if ('refused' in listState) return listState;
    // An empty `userId` counts as none, which is why this is `||` and not `??`: both give the
    // caller's own list.
    const memberId = req.query.get('userId') || who.id;
    if (!members.exists(memberId)) return { refused: fail(404, 'This member was not found') };
    // The view is the caller's, not the listed member's, so looking through another member's list
    // shows no more of the parties than the caller may see.
    const json = view(req, who.id);
    return {
      entries: helps.madeBy(memberId, kind, listState.value).map((h) => ({
        help: json.help(h),
        numberOfOffers: offers.count(h.id),
        applicant: json.member(h.secondUserId),
      })),
    };
  };

  // The member's own lists come before "/v1/helps/:id", which would take their names as ids.
  router.serve(Endpoints.getHelpRequests, SIGNED_IN, (req, who) => {
    const list = ownList(req, who, 'REQUEST');
    return 'refused' in list ? list.refused : ok({ helpRequests: list.entries });
  });
  router.serve(Endpoints.getHelpOffers, SIGNED_IN, (req, who) => {
    const list = ownList(req, who, 'OFFER');
    return 'refused' in list ? list.refused : ok({ helpOffers: list.entries });
  });

  router.serve(Endpoints.getSpRequests, SIGNED_IN, (req, who) => {
    const listState = oneOf(req, 'state', STATES);
    if ('refused' in listState) return listState.refused;
    const json = view(req, who.id);
    // The list is the caller's own; no `userId` is read. `applicant` is the other party: if Omar
    // sent the request to Layla, he finds her there and she finds him. The second user is set when
    // the request is made, so no offers are counted.
    return ok({
      summonPoints: helps.summonPointRequestsOf(who.id, listState.value).map((h) => ({
        help: json.help(h),
        numberOfOffers: 0,
        applicant: json.member(h.creatorId === who.id ? h.secondUserId : h.creatorId),
      })),
    });
  });

  router.serve(Endpoints.createHelp, SIGNED_IN, (req, who) => {
    // A body without a type gives an empty string, which is left to the type check to refuse.
    const type = textAt(objectAt(req.json, 'help'), 'type') ?? '';
    if (!isCreatableType(type)) return fail(400, 'The type must be REQUEST, OFFER or POST');
    const read = readHelpBody(state, req.json, {
      type,
      isAdmin: who.isAdmin,
      editing: false,
    });
    if ('refused' in read) return read.refused;
    // This must come before the creation, so that a refused mission leaves nothing in the store.
    const poor = beyondBalance(type, read.fields, who.member);
    if (poor) return poor;
    const help = helps.create(newHelp(who.member, type, read.fields, state.now()));
    return ok({ help: view(req, who.id).help(help) });
  });

  router.serve(Endpoints.summonPointRequest, SIGNED_IN, (req, who) => {
    const ownerId = textAt(req.json, 'summonPointCreatorId') ?? '';
    const owner = ownerId === '' ? undefined : members.byId(ownerId);
    if (!owner) return fail(404, 'This member was not found');
    if (owner.id === who.id) return fail(409, 'You cannot send a request to your own summon point');
    // The member's record doesn't type the summon point, so its shape is stated here and the
    // location is tested before use.
    const point = owner.user.summonPoint as { location?: Record<string, unknown> } | undefined;
    if (!point?.location) return fail(409, 'This member has no summon point');
    const read = readHelpBody(state, req.json, {
      type: 'SUMMONPOINT',
      isAdmin: who.isAdmin,
      editing: false,
    });
    if ('refused' in read) return read.refused;
    const fields = read.fields;
    const poor = beyondBalance('SUMMONPOINT', fields, who.member);
    if (poor) return poor;
    // A place given in the body wins; without one the request takes the place of the owner's
    // summon point. This must happen before `newHelp`, which copies the coordinates and address
    // from these fields.
    fields.location ??= {
      latitude: Number(point.location.latitude),
      longitude: Number(point.location.longitude),
      address: typeof point.location.address === 'string' ? point.location.address : null,
    };
    // `newHelp` sets the second user to null, so the owner is put in after the spread. The request
    // thus names both parties while it is still PENDING.
    const fresh = newHelp(who.member, 'SUMMONPOINT', fields, state.now());
    const help = helps.create({
      ...fresh,
      secondUserId: owner.id,
      record: { ...fresh.record, summonPointOwnerId: owner.id },
    });
    return ok({ help: view(req, who.id).help(help) });
  });

  router.serve(Endpoints.updateHelp, CREATOR_ONLY, (req, who, help) => {
    // Posts are ACTIVE from the start, so the state is tested for the other types only; otherwise
    // no post could be edited.
    if (help.type !== 'POST' && help.state !== 'PENDING') {
      return fail(409, 'A mission can be changed only before its contract is sealed');
    }
    // The type comes from the stored mission, not from the body, so an edit is checked by the
    // rules of what the mission already is.
    const read = readHelpBody(state, req.json, {
      type: help.type,
      isAdmin: who.isAdmin,
      editing: true,
    });
    if ('refused' in read) return read.refused;
    const poor = beyondBalance(help.type, read.fields, who.member);
    if (poor) return poor;
    const { record, location, categoryId, cityId } = read.fields;
    // Only what the body gave is passed on; a field left out isn't sent as undefined. A new
    // location sets latitude, longitude and address together, so the address can't stay behind at
    // the old place.
    helps.update(help.id, {
      ...(categoryId !== undefined ? { categoryId } : {}),
      ...(cityId !== undefined ? { cityId } : {}),
      ...(location ? { latitude: location.latitude, longitude: location.longitude } : {}),
      record: { ...record, ...(location ? { address: location.address } : {}) },
    });
    // Read again by id, so that the answer shows what the store holds after the update.
    return ok({ help: view(req, who.id).help(helps.byId(help.id)!) });
  });

  router.serve(Endpoints.getRequestDetails, recordOf(VISIBLE_HELP), (req, who, help) => {
    const from = point(req);
    if ('refused' in from) return from.refused;
    const json = view(req, who.id);
    const own = offers.of(help.id, who.id);
    const helpJson = json.help(help, { from: from.value });
    const data: HelpDetailsAnswer = {
      help: helpJson,
      cancelPenalty: cancelPenaltyOf(state, who.member.heroPoints),
    };
    // The viewer's own offer only; a viewer who made none gets no `offer` field.
    if (own) data.offer = { id: own.id, state: own.state };
    if (help.state === 'COMPLETED') {
      data.reviews = state.social.reviewsOfHelp(help.id).map((r) => ({
        id: r.id,
        user: json.member(r.userId),
        author: json.member(r.authorId),
        rate: r.rate,
        review: r.review,
        helpId: r.helpId,
      }));
      // Just the viewer's own points, not those of the other party. The test is against undefined,
      // so an earned 0 is still sent.
      const earned = help.record.heroPointsEarned?.[who.id];
      if (earned !== undefined) data.heroPointsEarned = earned;
    }
    // The distance is worked out with the mission's JSON and repeated at the top level of the
    // answer, when there is one.
    const distance = helpJson.distance;
    if (distance !== undefined) data.distance = distance;
    return ok(data);
  });

  router.serve(Endpoints.getOffers, recordOf(VISIBLE_HELP), (_req, who, help) => {
    // Who signed is the creator's to see; anyone else gets no names.
    if (help.creatorId !== who.id) return ok({ offers: [] });
    return ok({
      offers: offers
        .onHelp(help.id)
        .filter((o) => o.state !== 'CANCELED')
        .flatMap((o) => {
          // An offer whose applicant no longer exists is dropped: the empty array adds nothing to
          // the flattened list.
          const applicant = members.byId(o.applicantId);
          if (!applicant) return [];
          // No phone option is given, so the applicant's number isn't in `seen`. Fields it lacks
          // become null, 0 or false below, which gives each row the same keys.
          const seen = memberAsSeen(state, applicant, who.id);
          return [
            {
              offerId: o.id,
              applicantId: applicant.id,
              name: seen.name ?? null,
              photo: seen.photo ?? null,
              firebaseId: seen.firebaseId ?? null,
              rank: seen.rank ?? null,
              numberOfMissions: seen.numberOfMissions ?? 0,
              isAdmin: seen.isAdmin === true,
            },
          ];
        }),
    });
  });

  // The refusal of a sealed contract holds for an admin as well: the access rule lets them in, but
  // the state is tested whoever asks.
  router.serve(Endpoints.deleteHelp, CREATOR_OR_ADMIN, (_req, _who, help) => {
    // A post is kept active from the start: only a mission's sealed contract holds it.
    if (help.type !== 'POST' && RUNNING.has(help.state)) {
      return fail(409, 'A sealed contract cannot be deleted: terminate it first');
    }
    helps.remove(help.id);
    return ok(null);
  });

  router.serve(Endpoints.updateHelpBonusFlag, BONUS_MARKER, (req) => {
    const helpId = textAt(req.json, 'helpId') ?? '';
    const flag = objectAt(req.json)?.bonusContract;
    // Only a real boolean will do; the text "true" or a missing flag is refused. This comes before
    // the lookup, so a bad flag for an unknown mission answers 400, not 404.
    if (typeof flag !== 'boolean') return fail(400, '"bonusContract" must be true or false');
    const help = helps.byId(helpId);
    if (!help) return fail(404, 'This mission was not found');
    helps.update(help.id, { bonusContract: flag });
    return ok(null);
  });
}
