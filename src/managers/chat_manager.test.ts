/*
 * Drives the chat manager and the chat layer against a local back end whose chat documents the
 * tests can read and write directly. Before each test a new rig signs Omar in; the test then acts
 * through the manager and compares the stored room or user document with the expected one. Writes
 * made as the back end are announced, so that open watches hear them. What arrives through a
 * watch, or finishes after the call that began it, is awaited with `eventually`.
 */
import memberFixtures from '../../local_backend/fixtures/members.json';
import { UserModel } from '@/core/models/auth/user_model';
import { ContractModel } from '@/core/models/home/contract_model';
import { ProductModel } from '@/core/models/market/product_model';
import { OverlayController } from '@/core/utils/overlay_controller';
import { Bindings } from '@/platform/bindings';
import type { ChatPresence, ChatStore, ChatStoreTransaction } from '@/platform/chat_store';
import { eventually, startChatRig, stopChatRig, type ChatRig } from '@/test_support/chat_rig';
import { signInRoad } from '@/test_support/member_rig';
import { ChatCore, type ChatLayerUser } from './chat_core';
import { chatLayer, ChatManager } from './chat_manager';
import { chatWatches } from './chat_watches';
import { logoutUser } from './firebase_auth_manager';

const OMAR = '+201001234567'; // m-1, fb-m-1
const LAYLA = '+201112223334'; // m-2, fb-m-2
const AISHA = '+971501234567'; // m-3, fb-m-3

/**
 * An id that is not among the fixtures makes this throw at `.user`, so a mistyped id fails at
 * once.
 */
const fixture = (id: string) => memberFixtures.members.find((m) => m.user.id === id)!.user;
/**
 * The patch is spread last, so `{ isAdmin: undefined }` takes the fixture's flag away rather than
 * leaving it as it was.
 */
const member = (id: string, patch: object = {}) => UserModel.fromJson({ ...fixture(id), ...patch });
/**
 * The chat layer knows members by `firebaseId`: for Layla the `id` here is fb-m-2, not her member
 * id m-2. Passing the member id would look for a room of somebody else.
 */
const layerUser = (user: UserModel): ChatLayerUser => ({
  id: user.firebaseId ?? '',
  firstName: user.name,
  imageUrl: user.photo,
  metadata: { phoneNumber: user.phoneNumber },
});
/** A product as its details answer it: with its seller. */
const product = (id: string) => {
  // The fixture names its seller by id only, so the id is taken out of the record and the whole
  // member it names is put in as `seller`.
  const { sellerId, ...record } = memberFixtures.products.find((p) => p.id === id)!;
  return ProductModel.fromJson({ ...record, seller: fixture(sellerId) });
};
const mission = ContractModel.fromJson({
  id: 'h-7',
  title: 'Fix my sink',
  description: 'It drips all night.',
  type: 'REQUEST',
  photo: ['https://img.example/sink.jpg'],
  creator: fixture('m-3'),
});

let rig: ChatRig;

beforeEach(async () => {
  rig = await startChatRig(OMAR);
});

afterEach(async () => {
  await stopChatRig(rig);
});

/**
 * Reads the back end's copy rather than a client's, so it shows what really reached the store.
 * Gives undefined when no document has that path.
 */
const stored = (path: string) => rig.backend.state.chatDocuments.get(path)?.data as any;
/** Writes a document as the back end would (past the rules), and tells the live channel. */
const backEndWrites = (path: string, data: object) => {
  // This replaces the whole document. A test that wants to keep the other fields has to spread the
  // stored ones into `data`, as `setRoom` does.
  rig.backend.state.chatDocuments.put(path, data as Record<string, unknown>);
  rig.backend.state.chatDocuments.announce();
};
/**
 * A function, because `rig` is only assigned in `beforeEach` and the signed-in member can change
 * within a test.
 */
const omarModel = () => rig.auth.user!;

describe('ChatManager rooms', () => {
  it('finds the room of two members or makes one, blocking the screen meanwhile', async () => {
    // The block is gone again once `createRoom` has resolved, so the counts are collected at each
    // overlay change and searched for a 1 afterwards.
    const blocked: number[] = [];
    const stop = OverlayController.subscribe(() => blocked.push(OverlayController.blockers));
    const known = await rig.manager.createRoom(layerUser(member('m-2')));
    expect(known?.id).toBe('cr-1');

    const made = await rig.manager.createRoom(layerUser(member('m-3')));
    stop();
    // The ids are in sorted order, as `ChatCore.createRoom` stores them. Its lookup compares the
    // whole array, order included, and therefore also tries the reversed pair for rooms stored the
    // other way round.
    expect(made).toMatchObject({ type: 'direct', userIds: ['fb-m-1', 'fb-m-3'] });
    expect(stored(`rooms/${made!.id}`)).toMatchObject({
      metadata: { productId: 'NewProductId' },
      name: null,
      userRoles: null,
      createdAt: expect.any(Number),
    });
    expect(blocked).toContain(1);
    expect(OverlayController.blockers).toBe(0);
    // Asking again finds the same room.
    expect((await rig.manager.createRoom(layerUser(member('m-3'))))?.id).toBe(made!.id);
  });

  it("writes the member's own chat user whole but keeps their open room and count, and never overwrites another's", async () => {
    backEndWrites('users/fb-m-1', {
      firstName: 'Old',
      stray: true,
      metadata: { currentChatRoom: 'cr-9 - 5', unseenCount: 4, phoneNumber: 'old' },
    });
    backEndWrites('users/fb-m-3', { firstName: 'Aisha', metadata: { unseenCount: 2 } });
    // Aisha already has a chat user document, so the name given here must not reach it. The member
    // fb-new has none, so one is made from what the caller passed, with null for what is missing.
    await rig.manager.createRoom({ ...layerUser(member('m-3')), firstName: 'Someone else' });
    await rig.manager.createRoom({ id: 'fb-new', firstName: 'Nour', imageUrl: undefined });

    // `toEqual` compares the whole document: `stray` and the old phone number must be gone, so
    // merging into the old document would fail here. Only 'cr-9 - 5' and the count of 4 are
    // carried over.
    expect(stored('users/fb-m-1')).toEqual({
      firstName: 'Omar',
      imageUrl: null,
      lastName: '',
      role: null,
      metadata: {
        phoneNumber: OMAR,
        isAdmin: false,
        currentChatRoom: 'cr-9 - 5',
        unseenCount: 4,
      },
      createdAt: expect.any(Number),
      lastSeen: expect.any(Number),
      updatedAt: expect.any(Number),
    });
    expect(stored('users/fb-m-3')).toEqual({ firstName: 'Aisha', metadata: { unseenCount: 2 } });
    expect(stored('users/fb-new')).toMatchObject({ firstName: 'Nour', metadata: null, role: null });
  });

  it('makes no room without a signed-in chat identity, and removes its overlay', async () => {
    // Only the chat identity signs out; the app's member stays, which is why `omarModel()` still
    // works below. In this state `ChatCore.createRoom` throws, and the manager has to answer with
    // undefined, take its overlay away and push no screen.
    await (await Bindings.get('chatIdentity')).signOut();
    const room = await rig.manager.createRoom(layerUser(member('m-3')));
    expect(room).toBeUndefined();
    expect(OverlayController.overlays).toEqual([]);
    await rig.manager.onOpenChat(omarModel(), rig.uid, '', layerUser(member('m-3')), member('m-3'));
    expect(rig.context.navigation).toEqual([]);
  });
});

describe('ChatManager.onOpenChat', () => {
  // The default opener is worked out at each call, so it is the member signed in at that moment.
  // Tests pass another one to change nothing but the admin flag.
  const open = (other: UserModel, itemId: string, options = {}, opener = omarModel()) =>
    rig.manager.onOpenChat(opener, rig.uid, itemId, layerUser(other), other, options);

  it('writes the metadata of a chat about a product and opens the room on it', async () => {
    const aisha = member('m-3');
    await open(aisha, 'pr-2', { productItem: product('pr-2') });
    const push = rig.context.navigation.at(-1);
    expect(push).toMatchObject({ op: 'push', route: { name: 'ChatScreen' } });
    const { roomId, itemId } = (push as any).route.params;
    expect(itemId).toBe('pr-2');
    const omarEntry = {
      id: 'm-1',
      name: 'Omar',
      imageUrl: null,
      phoneNumber: OMAR,
      uid: 'fb-m-1',
      isAdmin: false,
    };
    // The whole metadata is compared. A chat about an item starts open (`firstTimeChat` false),
    // `chatCreator` holds the member id and `chatCreatorUid` the chat id. A member without a photo
    // has a null `imageUrl` in `chatUsers` but an empty one inside `listOperations`, hence the
    // overridden `imageUrl` of the buyer.
    expect(stored(`rooms/${roomId}`).metadata).toEqual({
      productId: 'NewProductId',
      name: 'Bicycle',
      imageUrl: '',
      helpId: 'pr-2',
      chatCreator: 'm-1',
      chatCreatorUid: 'fb-m-1',
      firstTimeChat: false,
      newChatRequest: null,
      newChatRequestUid: null,
      unseenCount: {},
      chatUsers: [
        omarEntry,
        {
          id: 'm-3',
          name: 'Aisha',
          imageUrl: null,
          phoneNumber: AISHA,
          uid: 'fb-m-3',
          isAdmin: false,
        },
      ],
      listOperations: [
        {
          name: 'Bicycle',
          description: 'City bike with a basket.',
          imageUrl: '',
          type: 'PRODUCT',
          itemId: 'pr-2',
          sellerId: 'm-3',
          isCash: true,
          sellerUser: {
            id: 'm-3',
            name: 'Aisha',
            imageUrl: '',
            phoneNumber: AISHA,
            uid: 'fb-m-3',
            isAdmin: false,
          },
          buyerUser: { ...omarEntry, imageUrl: '' },
        },
      ],
    });
  });

  it('appends an item once, keeps the items of a direct chat, and leaves no item id after it', async () => {
    const aisha = member('m-3');
    await open(aisha, 'pr-2', { productItem: product('pr-2') });
    await open(aisha, 'pr-2', { productItem: product('pr-2') });
    await open(aisha, 'h-7', { contractItem: mission });
    const roomId = (rig.context.navigation.at(-1) as any).route.params.roomId;
    const items = () => stored(`rooms/${roomId}`).metadata.listOperations.map((o: any) => o.itemId);
    // Three opens leave two items: the second open with pr-2 finds that id in the list and adds
    // nothing, while h-7 is new and goes to the end.
    expect(items()).toEqual(['pr-2', 'h-7']);
    // Name, image and `helpId` follow the item opened last, even though the list keeps the earlier
    // one.
    expect(stored(`rooms/${roomId}`).metadata).toMatchObject({
      name: 'Fix my sink',
      imageUrl: 'https://img.example/sink.jpg',
      helpId: 'h-7',
    });
    // The contract was made with the type REQUEST, but its item in the room carries HELP. The
    // seller is the contract's creator, m-3.
    expect(stored(`rooms/${roomId}`).metadata.listOperations[1]).toMatchObject({
      type: 'HELP',
      sellerId: 'm-3',
      isCash: false,
    });

    await open(aisha, '', { directChat: true });
    expect(items()).toEqual(['pr-2', 'h-7']);
    // A direct chat has no current item, so these keys must be absent, not null: `toHaveProperty`
    // would still find a key that holds null. The list of items is left alone.
    expect(stored(`rooms/${roomId}`).metadata).not.toHaveProperty('helpId');
    expect(stored(`rooms/${roomId}`).metadata).not.toHaveProperty('name');
  });

  it('starts a first-contact request only for a member who is not an admin', async () => {
    const layla = member('m-2');
    const metadata = () => stored('rooms/cr-1').metadata;
    // Clears the flag so that the next open has to decide it, and spreads the rest so that the
    // unseen count checked at the end is still there.
    backEndWrites('rooms/cr-1', {
      ...stored('rooms/cr-1'),
      metadata: { ...metadata(), firstTimeChat: undefined },
    });
    const noFlag = member('m-1', { isAdmin: undefined });
    // The opens build on one another, so their order matters. An unset flag becomes true for a
    // member without an admin flag, then false when an admin opens the chat, and stays false when
    // the first member opens it again.
    await open(layla, '', { directChat: true }, noFlag);
    expect(metadata()).toMatchObject({ firstTimeChat: true, newChatRequest: null });

    await open(layla, '', { directChat: true }, member('m-1', { isAdmin: true }));
    expect(metadata()).toMatchObject({
      firstTimeChat: false,
      newChatRequest: null,
      newChatRequestUid: null,
    });
    // Once open, a member's direct chat stays open; the back end's counts are never reset.
    await open(layla, '', { directChat: true }, noFlag);
    expect(metadata()).toMatchObject({ firstTimeChat: false, unseenCount: { 'fb-m-1': 1 } });
  });

  it('keeps what another client wrote while it read the room', async () => {
    const real = await Bindings.get('chatStore');
    const layla = await rig.other(LAYLA);
    let interfered = false;
    // On the first read of the room, the back end counts a message and Layla adds an item.
    const interleaving: ChatStore = Object.assign(Object.create(real) as ChatStore, {
      // The real store is the prototype, so other calls still reach it and only the transaction's
      // `get` is changed. `set` and `update` are named beside the spread because a spread copies
      // own properties only and would lose methods that sit on a prototype.
      runTransaction: <T>(step: (t: ChatStoreTransaction) => Promise<T>) =>
        real.runTransaction((t) =>
          step({
            ...t,
            set: t.set,
            update: t.update,
            get: async (path: string) => {
              const doc = await t.get(path);
              if (path === 'rooms/cr-1' && !interfered) {
                // Set before the awaited write, so that if the step is run again its second read
                // passes through undisturbed. Without it, each new run would meet a new change.
                interfered = true;
                const m = stored('rooms/cr-1').metadata;
                // Layla writes through her own client, and the dotted path changes the list alone,
                // leaving the other metadata as it is.
                await layla.store.update('rooms/cr-1', {
                  'metadata.listOperations': [
                    ...m.listOperations,
                    { itemId: 'pr-9', type: 'PRODUCT' },
                  ],
                });
                // The room is read afresh here because `m` was taken before Layla's write;
                // spreading `m` would remove her item pr-9 again.
                backEndWrites('rooms/cr-1', {
                  ...stored('rooms/cr-1'),
                  metadata: { ...stored('rooms/cr-1').metadata, unseenCount: { 'fb-m-1': 5 } },
                });
              }
              // The document was read before both writes, so the caller now works from an outdated
              // copy, which is the situation the test needs.
              return doc;
            },
          }),
        ),
    });
    Bindings.override({ chatStore: interleaving });
    await open(member('m-2'), 'h-7', { contractItem: mission });
    Bindings.override({ chatStore: real });
    expect(interfered).toBe(true);
    const m = stored('rooms/cr-1').metadata;
    // pr-1 was there before, pr-9 is Layla's and h-7 comes from this open. Writing back the
    // outdated copy would give pr-1 and h-7 only, and would undo the count of 5 as well.
    expect(m.listOperations.map((o: any) => o.itemId)).toEqual(['pr-1', 'pr-9', 'h-7']);
    expect(m.unseenCount).toEqual({ 'fb-m-1': 5 });
  });
});

describe('the first-contact request', () => {
  // The part of a room's metadata that holds a first contact. `firstTimeChat` is true until the
  // chat is open. `newChatRequest` is null, the requester's chat id or 'declined'; since
  // 'declined' overwrites the id, `newChatRequestUid` keeps who asked.
  type State = {
    firstTimeChat?: boolean;
    newChatRequest?: string | null;
    newChatRequestUid?: string | null;
  };
  // Puts the room into a given state, or takes its metadata away when the state is undefined. The
  // users are copied from the present metadata, so a case with a state cannot follow one without:
  // `room.metadata.chatUsers` would throw. That is why the two cases without metadata come last in
  // the table.
  const setRoom = (state: State | undefined) => {
    const room = stored('rooms/cr-1');
    backEndWrites('rooms/cr-1', {
      ...room,
      metadata: state && {
        ...state,
        unseenCount: { 'fb-m-2': 3 },
        chatUsers: room.metadata.chatUsers,
      },
    });
  };
  // Shortens the three fields for the table and gives undefined for a room without metadata.
  // `toEqual` treats a missing key and an undefined one alike, so `U: undefined` means that no
  // requester was ever written.
  const request = () => {
    const m = stored('rooms/cr-1').metadata;
    return m && { F: m.firstTimeChat, R: m.newChatRequest, U: m.newChatRequestUid };
  };

  it('moves through its states as members write, accept and decline', async () => {
    const A = 'fb-m-1'; // the signed-in member
    const B = 'fb-m-2';
    // Each case gives the state before, the step and the state after. The first message of A makes
    // A the requester, and further messages of A change nothing, even after a decline. When the
    // requester is B, a message from A opens the chat, also after a decline, and leaves B in U;
    // only an explicit accept clears U.
    const cases: [string, State | undefined, 'send' | 'accept' | 'decline', object | undefined][] =
      [
        [
          'waiting, A writes',
          { firstTimeChat: true, newChatRequest: null },
          'send',
          { F: true, R: A, U: A },
        ],
        [
          'requested by B, A writes',
          { firstTimeChat: true, newChatRequest: B, newChatRequestUid: B },
          'send',
          { F: false, R: null, U: B },
        ],
        [
          'declined with requester B, A writes',
          { firstTimeChat: true, newChatRequest: 'declined', newChatRequestUid: B },
          'send',
          { F: false, R: null, U: B },
        ],
        [
          'requested by A, A writes again',
          { firstTimeChat: true, newChatRequest: A, newChatRequestUid: A },
          'send',
          { F: true, R: A, U: A },
        ],
        [
          'declined, A the requester writes',
          { firstTimeChat: true, newChatRequest: 'declined', newChatRequestUid: A },
          'send',
          { F: true, R: 'declined', U: A },
        ],
        [
          'open, A writes',
          { firstTimeChat: false, newChatRequest: null },
          'send',
          { F: false, R: null, U: undefined },
        ],
        [
          'requested by B, accepted',
          { firstTimeChat: true, newChatRequest: B, newChatRequestUid: B },
          'accept',
          { F: false, R: null, U: null },
        ],
        [
          'requested by B, declined',
          { firstTimeChat: true, newChatRequest: B, newChatRequestUid: B },
          'decline',
          { F: true, R: 'declined', U: B },
        ],
        ['no metadata, accepted', undefined, 'accept', undefined],
        ['no metadata, declined', undefined, 'decline', undefined],
      ];
    for (const [what, state, step, expected] of cases) {
      setRoom(state);
      if (step === 'send') await rig.manager.sendNewChatRequest('cr-1');
      if (step === 'accept') await rig.manager.acceptNewChatRequest('cr-1');
      if (step === 'decline') await rig.manager.declineNewChatRequest('cr-1');
      // The case's name is compared along with the result, so that a failure inside the loop shows
      // which case it was.
      expect([what, request()]).toEqual([what, expected]);
      if (state) expect(stored('rooms/cr-1').metadata.unseenCount).toEqual({ 'fb-m-2': 3 });
    }
  });

  it('counts a member without an admin flag as no admin when they write', async () => {
    setRoom({ firstTimeChat: true, newChatRequest: null });
    rig.auth.setUser(member('m-1', { isAdmin: undefined }));
    await new ChatManager(rig.context).afterMessageSent('cr-1');
    expect(request()).toEqual({ F: true, R: 'fb-m-1', U: 'fb-m-1' });

    // The same starting state with an admin: the message opens the chat at once and both request
    // fields end as null, where the member without the flag became the requester.
    setRoom({ firstTimeChat: true, newChatRequest: null });
    rig.auth.setUser(member('m-1', { isAdmin: true }));
    await new ChatManager(rig.context).afterMessageSent('cr-1');
    expect(request()).toEqual({ F: false, R: null, U: null });
  });

  it('changes nothing in a room of others, which the store refuses', async () => {
    // Kept as a string, so that a later change to the same object could not alter the copy it is
    // compared with.
    const before = JSON.stringify(stored('rooms/cr-2'));
    await rig.manager.acceptNewChatRequest('cr-2');
    await rig.manager.declineNewChatRequest('cr-2');
    expect(JSON.stringify(stored('rooms/cr-2'))).toBe(before);
    // Neither call above may reject, although the store refuses the write; the failure shows only
    // in the log.
    expect(rig.logs.some((l) => l.startsWith('acceptNewChatRequest failed: ChatStoreError'))).toBe(
      true,
    );
  });
});

describe("the member's chat user document", () => {
  it('names the open room, then none, changing nothing else', async () => {
    await ChatManager.updateUserCurrentChatRoom({ id: 'cr-1' });
    const open = stored('users/fb-m-1').metadata;
    expect(open.currentChatRoom).toMatch(/^cr-1 - \d{13}$/);
    await ChatManager.updateUserCurrentChatRoom(undefined);
    // `open` was taken after the first write, so spreading it proves that clearing the room
    // touches `currentChatRoom` and no other metadata.
    expect(stored('users/fb-m-1').metadata).toEqual({ ...open, currentChatRoom: null });

    // With null metadata there is nothing to hold the open room, and the call must leave the
    // document as it is rather than create the metadata.
    backEndWrites('users/fb-m-1', { firstName: 'Omar', metadata: null });
    await ChatManager.updateUserCurrentChatRoom({ id: 'cr-1' });
    expect(stored('users/fb-m-1')).toEqual({ firstName: 'Omar', metadata: null });
  });

  it('takes the edited name and photo, and writes the document again at a home start', async () => {
    await ChatManager.updateUserDetails('Omar', 'https://img.example/omar.jpg', 'Hassan');
    expect(stored('users/fb-m-1')).toMatchObject({
      firstName: 'Omar Hassan',
      imageUrl: 'https://img.example/omar.jpg',
    });
    // The last name is joined to the first in `firstName`, and a missing photo is stored as null,
    // which removes the earlier address.
    await ChatManager.updateUserDetails('Omar', undefined, 'H.');
    expect(stored('users/fb-m-1')).toMatchObject({ firstName: 'Omar H.', imageUrl: null });

    // The edits above changed only the chat document, not the signed-in member, so writing it
    // again from the member brings 'Omar H.' back to 'Omar'.
    await rig.manager.checkFirstUserUser();
    expect(stored('users/fb-m-1')).toMatchObject({ firstName: 'Omar', lastName: '' });
    await (await Bindings.get('chatIdentity')).signOut();
    backEndWrites('users/fb-m-1', { firstName: 'Untouched' });
    await rig.manager.checkFirstUserUser();
    expect(stored('users/fb-m-1')).toEqual({ firstName: 'Untouched' });
  });
});

describe('the unseen-chats mark and presence', () => {
  it("follows the member's unseen count with one watch, and ends it at sign-out", async () => {
    // Called twice because a screen may ask again: the second call must join the watch that is
    // already there.
    ChatManager.updateLastChatsSeen();
    ChatManager.updateLastChatsSeen();
    await eventually(() => rig.mark.hasUnseenChats);
    // A document without metadata has no count, which has to clear the mark just as a count of
    // zero would.
    backEndWrites('users/fb-m-1', { firstName: 'Omar' });
    await eventually(() => !rig.mark.hasUnseenChats);
    expect(rig.mark.history).toEqual([true, false]);

    backEndWrites('users/fb-m-1', { firstName: 'Omar', metadata: { unseenCount: 2 } });
    await eventually(() => rig.mark.hasUnseenChats);
    rig.auth.logout();
    await logoutUser();
    // `logoutUser` can resolve before the watch's member is cleared, so the end of the watch is
    // awaited separately.
    await eventually(() => chatWatches.uid === undefined);
    expect(rig.mark.hasUnseenChats).toBe(false);
    // Counted after the sign-out has cleared the mark, so that this change is not mistaken for one
    // caused by the write below.
    const seen = rig.mark.history.length;
    // The watch has ended on the stand-in too: a later change reaches nobody.
    await eventually(() => rig.backend.chatLive.docWatches('users/fb-m-1') === 0);
    backEndWrites('users/fb-m-1', { firstName: 'Omar', metadata: { unseenCount: 7 } });
    expect(rig.mark.history.length).toBe(seen);
  });

  it('watches the next member after a sign-out and a sign-in as someone else', async () => {
    ChatManager.updateLastChatsSeen();
    await eventually(() => rig.mark.hasUnseenChats);
    // Reading the room puts it into the chat layer's cache, which is shared by the whole module
    // and not kept per member. Unless sign-out empties it, the next member could be shown this
    // room.
    await (await chatLayer()).readRoom('cr-1');
    expect(ChatCore.cachedRoom('cr-1')?.id).toBe('cr-1');
    rig.auth.logout();
    await logoutUser();
    await eventually(() => chatWatches.uid === undefined);
    // The rooms the first member read are not there for the next one.
    expect(ChatCore.cachedRoom('cr-1')).toBeUndefined();

    await signInRoad(rig, LAYLA);
    ChatManager.updateLastChatsSeen();
    await eventually(() => chatWatches.uid === 'fb-m-2');
    backEndWrites('users/fb-m-2', { firstName: 'Layla', metadata: { unseenCount: 1 } });
    await eventually(() => rig.mark.hasUnseenChats);
    // Nothing follows the first member's document any more.
    await eventually(() => rig.backend.chatLive.docWatches('users/fb-m-1') === 0);
    // If the first member's watch were still running, this zero would clear the mark that Layla's
    // count of 1 has set.
    backEndWrites('users/fb-m-1', { firstName: 'Omar', metadata: { unseenCount: 0 } });
    expect(rig.mark.hasUnseenChats).toBe(true);
  });

  it('keeps the presence node while connected, once, and drops it at sign-out', async () => {
    rig.manager.handleUserOnlineStatus();
    rig.manager.handleUserOnlineStatus();
    await eventually(() => rig.backend.chatLive.presence.value('users/fb-m-1') === true);
    // Two calls must share one connection; a second one would raise this count to 2.
    expect(rig.backend.chatLive.clientCount).toBe(1);
    rig.auth.logout();
    await logoutUser();
    await eventually(() => rig.backend.chatLive.presence.value('users/fb-m-1') === undefined);
  });

  it('sets the node as each connection report asks', async () => {
    const calls: string[] = [];
    // Holds the listener the manager registers, so that the test itself can play the connection's
    // reports.
    let report: ((connected: boolean | null) => void) | undefined;
    const presence: ChatPresence = {
      watchConnected: (listener) => {
        report = listener;
        return () => undefined;
      },
      set: async (path, value) => void calls.push(`set ${path} ${value}`),
      removeOnDisconnect: async (path) => void calls.push(`onDisconnect ${path}`),
    };
    Bindings.override({
      chatStore: Object.assign(Object.create(await Bindings.get('chatStore')) as ChatStore, {
        presence,
      }),
    });
    rig.manager.handleUserOnlineStatus();
    // The watch starts once the bound store is made.
    await eventually(() => report !== undefined);
    report!(null);
    report!(false);
    // The removal is registered before the node is set to true: if the connection is lost between
    // the two, no node is left showing the member as present.
    expect(calls).toEqual([
      'set users/fb-m-1 false',
      'onDisconnect users/fb-m-1',
      'set users/fb-m-1 true',
    ]);
  });
});

describe('the chat layer', () => {
  it("streams a member's rooms newest first and a room's messages, and sends as the member", async () => {
    const rooms: string[][] = [];
    const stopRooms = (await chatLayer()).watchRooms((list) => rooms.push(list.map((r) => r.id)));
    const texts: string[][] = [];
    const stopMessages = (await chatLayer()).watchMessages('cr-1', (list) =>
      texts.push(list.map((m) => m.text)),
    );
    // Both streams deliver later than the call that opens them, `watchRooms` after it has looked
    // up the member's chat id, so the first value of each is awaited.
    await eventually(() => texts.length > 0 && rooms.length > 0);
    expect(rooms[0]).toEqual(['cr-1']);
    await (await chatLayer()).sendMessage({ text: '<b>not bold</b>' }, 'cr-1');
    // Messages come sorted by `createdAt`, newest first, so the one just sent is at index 0, its
    // markup unchanged as plain text.
    await eventually(() => texts.at(-1)?.[0] === '<b>not bold</b>');
    expect(texts.at(-1)).toHaveLength(4);
    // `sendMessage` adds the message first and then renews the room's time, awaiting both, so the
    // new time can be read here without waiting.
    expect(stored('rooms/cr-1').updatedAt).toBeGreaterThan(1765447500000);
    stopRooms();
    stopMessages();
  });
});
