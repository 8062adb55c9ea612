import { fail, ok } from '../http';
import type { Json } from '../members';
import type { Router } from '../router';
import type { BackendState } from '../state';
import { objectAt, ownOnly, signedIn, textAt } from './member_access';

const OS = new Set(['ANDROID', 'IOS', 'WEB']);

/** The device record sent with a log-in or sign-up, or undefined when it is malformed. */
function deviceOf(body: unknown, timezone: unknown, language: unknown): Json | undefined {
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
  const store = state.members;

  router.on('POST', '/v1/auth/login', (req) => {
    const phoneNumber = textAt(req.json, 'phoneNumber');
    const firebaseId = textAt(req.json, 'firebaseId');
    const device = deviceOf(req.json, req.headers.timezone, textAt(req.json, 'lang'));
    if (!phoneNumber || firebaseId === undefined || !device) {
      return fail(422, 'Phone number, chat id and device are required');
    }
    // 402: the number must be verified again before it may log in.
    if (!state.recentlyVerified(phoneNumber)) return fail(402, 'Verify your phone number again');
    const member = store.byPhone(phoneNumber);
    if (!member) return fail(401, 'No member has this phone number yet');

    const bound = member.user.firebaseId;
    if (typeof bound === 'string' && bound !== '' && firebaseId !== '' && firebaseId !== bound) {
      return fail(409, 'This chat account belongs to another member');
    }
    if ((typeof bound !== 'string' || bound === '') && firebaseId !== '') {
      const holder = store.byFirebaseId(firebaseId);
      if (holder && holder !== member)
        return fail(409, 'This chat account belongs to another member');
      member.user.firebaseId = firebaseId;
    }
    state.consumeVerified(phoneNumber);
    const session = store.openSession(String(member.user.id), device);
    return ok({ user: store.userJson(member), device: session.device });
  });

  router.on('POST', '/v2/auth/signup', (req) => {
    const user = objectAt(req.json, 'user');
    const firebaseId = textAt(req.json, 'firebaseId');
    const phoneNumber = textAt(user, 'phoneNumber');
    const device = deviceOf(req.json, req.headers.timezone, textAt(user, 'lang'));
    if (!user || !phoneNumber || !device) {
      return fail(422, 'The member record and the device are required');
    }
    if (!firebaseId) return fail(422, 'The chat id is required');
    if (!textAt(user, 'name')) return fail(422, 'The name is required');
    if (!state.recentlyVerified(phoneNumber)) return fail(402, 'Verify your phone number again');
    if (store.byPhone(phoneNumber)) return fail(409, 'This phone number already has a member');
    if (store.byFirebaseId(firebaseId)) {
      return fail(409, 'This chat account belongs to another member');
    }

    const fields: Json = {};
    for (const key of SIGN_UP_FIELDS) {
      const value = user[key];
      if (typeof value === 'string') fields[key] = value;
    }
    const cityId = textAt(user, 'residenceCityId');
    const city = store.cities.find((c) => c.id === cityId);
    const member = store.addMember({
      ...fields,
      numberOfRivad: 0,
      numberOfMissions: 0,
      heroPoints: 0,
      heroOfTheDayCount: 0,
      verificationState: 'PENDING',
      firebaseId,
      isAdmin: false,
      ...(city ? { city: { ...city }, residenceCity: { ...city } } : {}),
    });
    state.consumeVerified(phoneNumber);
    const session = store.openSession(String(member.user.id), device);
    return ok({ user: store.userJson(member), device: session.device }, 'Ok');
  });

  router.on('POST', '/v1/auth/extendToken', (req) => {
    const accessToken = textAt(req.json, 'accessToken') ?? '';
    const refreshToken = textAt(req.json, 'refreshToken') ?? '';
    if (!store.sessionMatches(accessToken, refreshToken)) return fail(401, 'Sign in again');
    return ok(null);
  });

  router.on('DELETE', '/v1/users/:id', (req) => {
    const who = signedIn(state, req);
    if ('refused' in who) return who.refused;
    const refused = ownOnly(who.id, req.params.id);
    if (refused) return refused;
    store.removeMember(who.id);
    return ok(null);
  });
}
