import { fail, ok } from '../http';
import { OPEN } from '../needs';
import { MAX_TOKEN_LENGTH, type PushChannel, type WirePushMessage } from '../push/push_channel';
import type { Router } from '../router';
import { LOCAL_PREFIX } from './chat_identity_routes';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The sending side of local push, as the back end's messaging would do it: POST
 * "/local/push/send" {"token", "title", "body", "data", "opened"} sends one message to the
 * devices that listen for the token ("opened": the member tapped its system notification).
 * Answers {"messageId", "delivered"}: how many devices got it. It takes no credentials, so
 * it sends only where the stand-in was started with it on (`pushSend`, LOCAL_PUSH_SEND: the
 * tests and `npm start`'s console); otherwise 403.
 */
export function registerPushRoutes(router: Router, push: PushChannel, enabled: boolean): void {
  router.on('POST', `${LOCAL_PREFIX}/push/send`, OPEN, (req) => {
    if (!enabled) {
      return fail(
        403,
        'Sending push messages is off here: start the stand-in with LOCAL_PUSH_SEND=on',
      );
    }
    const body = req.json;
    if (!isObject(body)) return fail(400, 'Send a JSON object');
    const { token, title, body: text, data, opened } = body;
    if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH) {
      return fail(400, `"token" must be a device token of 1 to ${MAX_TOKEN_LENGTH} characters`);
    }
    if (title !== undefined && typeof title !== 'string') return fail(400, '"title" is no text');
    if (text !== undefined && typeof text !== 'string') return fail(400, '"body" is no text');
    if (data !== undefined && !isObject(data)) return fail(400, '"data" must be an object');
    if (opened !== undefined && typeof opened !== 'boolean') {
      return fail(400, '"opened" must be true or false');
    }
    const message: Omit<WirePushMessage, 'messageId'> = {
      data: data ?? {},
      ...(title !== undefined || text !== undefined ? { notification: { title, body: text } } : {}),
    };
    return ok<ReturnType<PushChannel['send']>>(push.send(token, message, opened ?? false));
  });
}
