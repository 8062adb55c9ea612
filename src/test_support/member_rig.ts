import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BackendHandle } from '../../local_backend/server';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { AuthRepo } from '@/core/repos/auth_repo';
import { setAuthHandOffs } from '@/core/repos/auth_hand_offs';
import { Log } from '@/base/logger';
import { installManagerHandOffs } from '@/entry_point/hand_offs';
import { AppFetches } from './app_fetches';
import { resetAppState } from './fresh_app';
import { freshPreferences, signInRoad as signIn, startStandIn, stopStandIn } from './stand_in';
import { makeTestContext, type TestContext } from './test_context';

/** The sign-in hand-offs a test saw, in order ("cities", "categories", "tab 0", ...). */
export type HandOffLog = string[];

export interface MemberRig {
  backend: BackendHandle;
  context: TestContext;
  auth: AuthenticationProvider;
  repo: AuthRepo;
  handOffs: HandOffLog;
  firstUsers: unknown[];
  /** Every log line written since the rig started. */
  logs: string[];
  /** The stand-in's requests to a path prefix ("/v1/", "/local/"), as "METHOD path?query". */
  calls(prefix?: string): string[];
}

/**
 * The stand-in with the app's data access pointed at it: the REST client, the chat
 * identity's local binding, fresh preferences and recording hand-offs.
 */
export async function startMemberRig(): Promise<MemberRig> {
  await freshPreferences();
  const backend = await startStandIn();
  const handOffs: HandOffLog = [];
  const firstUsers: unknown[] = [];
  // The managers' own steps (the chat identity, the push token, the upload), recording the rest.
  installManagerHandOffs();
  setAuthHandOffs({
    homeData: () => ({
      getCities: async () => void handOffs.push('cities'),
      getHomeCategories: async () => void handOffs.push('categories'),
    }),
    openBottomNav: (_c, tab) => void handOffs.push(`tab ${tab}`),
    openCompleteYourProfile: (_c, firebaseId, phone) =>
      void handOffs.push(`complete ${firebaseId} ${phone}`),
    createFirstUser: async (_c, user) => void firstUsers.push(user),
  });
  const logs: string[] = [];
  Log.setSink((line) => void logs.push(line));
  const context = makeTestContext();
  return {
    backend,
    context,
    auth: context.read(AuthenticationProvider),
    repo: new AuthRepo(context),
    handOffs,
    firstUsers,
    logs,
    calls: (prefix = '/') =>
      backend.requests
        .filter((r) => r.path.startsWith(prefix))
        .map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`),
  };
}

export async function stopMemberRig(rig: MemberRig): Promise<void> {
  await AppFetches.settle([rig.backend.origin]);
  await stopStandIn(rig.backend);
  await resetAppState();
}

/** The whole sign-in road of a number: code, check, chat identity, log-in. */
export async function signInRoad(rig: MemberRig, phoneNumber: string): Promise<void> {
  try {
    await signIn(rig.context, phoneNumber, rig.repo);
  } catch (e) {
    throw new Error(`${String(e)}: ${rig.context.snackBars.join(', ')}`);
  }
}

/** A one-shot server that answers every request with the given status and body. */
export async function answeringServer(
  status: number,
  body: unknown,
): Promise<{ apiRoot: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiRoot: `http://127.0.0.1:${port}/api/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
