import type { LoginBody, SignUpBody } from '../../src/api/bodies';
import { Endpoints } from '../../src/api/endpoints';
import { fail, ok } from '../http';
import { OPEN, OWN_ACCOUNT } from '../needs';
import type { Json } from '../store/members';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { endBondsOf } from './contract_steps';
import { objectAt, textAt, type Incoming } from './json_body';
import { memberFieldsRefusal } from './profile_routes';

const OS = new Set(['ANDROID', 'IOS', 'WEB']);

/** The device record sent with a log-in or sign-up, or undefined when it is malformed. */
function deviceOf(
  body: Incoming<LoginBody | SignUpBody> | undefined,
  timezone: unknown,
  language: unknown,
): Json | undefined {
  const device = objectAt(body, 'device');
  const deviceId = textAt(device, 'deviceId');
  const os = textAt(device, 'os');
  if (!device || !deviceId || !os || !OS.has(os)) return undefined;
  return {
    deviceId,
    os,
    fcmToken: textAt(device, 'fcmToken') ?? '',
    language: typeof language === 'string' ? language : null,
    timezone: typeof timezone === 'string' ? timezone : null,
  };
}

/** Member fields a sign-up may set; the rest belongs to the server. */
const SIGN_UP_FIELDS = [
  'name',
  'lastName',
  'email',
  'phoneNumber',
  'photo',
  'type',
  'bio',
  'countryIso',
  'lang',
  'gender',
  'birthDate',
  'residenceCityId',
] as const;

/** Log-in, sign-up, token extension and account deletion. */
export function registerAccountRoutes(router: Router, state: BackendState): void {
  const { members, signIn, chatAccounts } = state;

  /**
   * Why a chat id may not be bound to the number's member (409), or undefined. Only the
   * chat account issued for the number may be bound, and a bound one never changes.
   */
  const chatIdRefusal = (phoneNumber: string, firebaseId: string, bound: string | null) => {
    if (bound !== null) {
      return firebaseId === bound
        ? undefined
        : fail(409, 'This chat account belongs to another member');
    }
    const issued = chatAccounts.byEmail(signIn.chatCredentialsFor(phoneNumber).email);
    if (issued?.uid !== firebaseId) {
      return fail(409, 'This chat account was not issued for this phone number');
    }
    return members.byFirebaseId(firebaseId)
      ? fail(409, 'This chat account belongs to another member')
      : undefined;
  };

  router.serve(Endpoints.login, OPEN, (req) => {
    const phoneNumber = textAt(req.json, 'phoneNumber');
    const firebaseId = textAt(req.json, 'firebaseId');
    const device = deviceOf(req.json, req.headers.timezone, textAt(req.json, 'lang'));
    if (!phoneNumber || firebaseId === undefined || !device) {
      return fail(422, 'Phone number, chat id and device are required');
    }
    return state.transaction(() => {
      // 402: the number must be verified again before it may log in.
      if (!signIn.recentlyVerified(phoneNumber)) return fail(402, 'Verify your phone number again');
      const member = members.byPhone(phoneNumber);
      if (!member) return fail(401, 'No member has this phone number yet');
      // "" (the chat identity gave no id) changes nothing.
      if (firebaseId !== '') {
        const refused = chatIdRefusal(phoneNumber, firebaseId, member.firebaseId);
        if (refused) return refused;
        if (member.firebaseId === null) members.bindChatId(member.id, firebaseId);
      }
      signIn.consumeVerified(phoneNumber);
      const session = signIn.openSession(member.id, device);
      return ok({ user: members.userJsonById(member.id), device: session.device });
    });
  });

  router.serve(Endpoints.signup, OPEN, (req) => {
    const user = objectAt(req.json, 'user');
    const firebaseId = textAt(req.json, 'firebaseId');
    const phoneNumber = textAt(user, 'phoneNumber');
    const device = deviceOf(req.json, req.headers.timezone, textAt(user, 'lang'));
    if (!user || !phoneNumber || !device) {
      return fail(422, 'The member record and the device are required');
    }
    if (!firebaseId) return fail(422, 'The chat id is required');
    if (!textAt(user, 'name')) return fail(422, 'The name is required');

    const fields: Json = {};
    for (const key of SIGN_UP_FIELDS) {
      const value = user[key];
      if (typeof value === 'string') fields[key] = value;
    }
    const long = memberFieldsRefusal(fields);
    if (long) return long;
    const cityId = textAt(user, 'residenceCityId');
    const city = cityId === undefined ? undefined : members.city(cityId);
    // The member, the used-up code and the session land together or not at all.
    return state.transaction(() => {
      if (!signIn.recentlyVerified(phoneNumber)) return fail(402, 'Verify your phone number again');
      if (members.byPhone(phoneNumber)) return fail(409, 'This phone number already has a member');
      const refused = chatIdRefusal(phoneNumber, firebaseId, null);
      if (refused) return refused;
      const member = members.add(
        {
          ...fields,
          numberOfRivad: 0,
          numberOfMissions: 0,
          heroPoints: 0,
          heroOfTheDayCount: 0,
          verificationState: 'PENDING',
          firebaseId,
          isAdmin: false,
          ...(city ? { city, residenceCity: city } : {}),
        },
        { inactivityDaysLeft: 30 },
      );
      signIn.consumeVerified(phoneNumber);
      const session = signIn.openSession(member.id, device);
      return ok({ user: members.userJson(member), device: session.device }, 'Ok');
    });
  });

  router.serve(Endpoints.extendToken, OPEN, (req) => {
    const accessToken = textAt(req.json, 'accessToken') ?? '';
    const refreshToken = textAt(req.json, 'refreshToken') ?? '';
    if (!signIn.extend(accessToken, refreshToken)) return fail(401, 'Sign in again');
    // The chat identity's tokens live as long as the member's session does.
    const memberId = signIn.memberIdForToken(accessToken);
    const chatId = memberId === undefined ? null : (members.byId(memberId)?.firebaseId ?? null);
    if (chatId !== null) chatAccounts.renewTokens(chatId);
    return ok(null);
  });

  router.serve(Endpoints.deleteAccount, OWN_ACCOUNT, (_req, who) => {
    // What the member is bound to ends first, by the rules a member ends it by, in the same
    // transaction: no other member's Rivad goes with the account. Then sessions, follows,
    // blocks, reports, posts, missions, products and the summon point go with it.
    state.transaction(() => {
      endBondsOf(state, who.id);
      members.remove(who.id);
    });
    return ok(null);
  });
}
