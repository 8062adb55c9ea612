/*
 * Feeds hand-made documents, many with missing or mistyped fields, to the chat record readers and
 * checks that they give defaults instead of failing. The rooms and messages read this way then go
 * on to the helpers for partner, unseen count, sort order and photo address.
 */
import { photoUrlOf, readChatMessage } from './chat_message';
import { byNewestUpdate, partnerOf, readChatRoom, unseenCountFor } from './chat_room';
import { unseenChatsOf } from './chat_user_document';

const doc = (id: string, data: Record<string, unknown>) => ({ id, path: `x/${id}`, data });

describe('chat records written elsewhere', () => {
  it('read a room with mistyped fields with its defaults', () => {
    const room = readChatRoom(
      doc('r1', {
        userIds: ['a', 7, null, 'b'],
        updatedAt: '2026-01-01',
        metadata: {
          firstTimeChat: 'yes',
          newChatRequest: 12,
          unseenCount: { a: 2, b: '3', c: -1, d: 1.5 },
          chatUsers: [null, 'b', { uid: 'b', name: 5, isAdmin: 'true' }, { uid: 'a' }],
          listOperations: { itemId: 'not a list' },
        },
      }),
    );
    // The number and the null drop out of `userIds`, and the date written as text is no finite
    // number, so `updatedAt` is undefined.
    expect(room).toMatchObject({ id: 'r1', userIds: ['a', 'b'], updatedAt: undefined });
    expect(room.metadata).toMatchObject({
      firstTimeChat: undefined,
      newChatRequest: undefined,
      unseenCount: { a: 2 },
      listOperations: [],
    });
    // The null and the bare "b" are no maps and are left out, so the first entry left is b's own;
    // its numeric name reads as "" and its text flag as undefined.
    expect(partnerOf(room, 'a')).toEqual({
      id: '',
      name: '',
      imageUrl: null,
      phoneNumber: '',
      uid: 'b',
      isAdmin: undefined,
    });
    // The text "3" is no count, so b has no entry and falls back to 0.
    expect([unseenCountFor(room, 'a'), unseenCountFor(room, 'b')]).toEqual([2, 0]);

    const bare = readChatRoom(doc('r2', { metadata: 'broken', userIds: 'a,b' }));
    expect([bare.metadata, bare.userIds, unseenCountFor(bare, 'a'), partnerOf(bare, 'a')]).toEqual([
      undefined,
      [],
      0,
      undefined,
    ]);
  });

  it('sort rooms newest first, those without an update time last', () => {
    const rooms = [
      readChatRoom(doc('none-1', {})),
      readChatRoom(doc('old', { updatedAt: 1 })),
      readChatRoom(doc('new', { updatedAt: 3 })),
      readChatRoom(doc('none-2', { updatedAt: null })),
    ];
    // Both rooms without a time compare as 0, so the stable sort keeps them in input order; a null
    // time counts as none.
    expect(rooms.sort(byNewestUpdate).map((r) => r.id)).toEqual(['new', 'old', 'none-1', 'none-2']);
  });

  it('leave out a message without author or text, and show only web addresses as photos', () => {
    // An empty text still makes a message; only a missing or mistyped one drops it.
    const cases: [Record<string, unknown>, string | undefined][] = [
      [{ authorId: 'a', text: 'hi' }, 'hi'],
      [{ authorId: 'a', text: '' }, ''],
      [{ authorId: 'a' }, undefined],
      [{ text: 'hi' }, undefined],
      [{ authorId: 'a', text: { html: '<b>x</b>' } }, undefined],
    ];
    for (const [data, text] of cases) {
      expect([data, readChatMessage(doc('m', data))?.text]).toEqual([data, text]);
    }
    const photo = (text: string) =>
      photoUrlOf(
        readChatMessage(doc('m', { authorId: 'a', text, metadata: { messageType: 'image' } }))!,
      );
    expect(photo('https://img.example/p.jpg')).toBe('https://img.example/p.jpg');
    expect(photo('javascript:alert(1)')).toBeUndefined();
    // A web address alone is not enough: without the "image" message type it stays text.
    expect(
      photoUrlOf(readChatMessage(doc('m', { authorId: 'a', text: 'https://x.y/z' }))!),
    ).toBeUndefined();
    expect(
      readChatMessage(doc('m', { authorId: 'a', text: 't', status: 'bogus', type: 3 })),
    ).toMatchObject({
      status: undefined,
      type: 'text',
    });
  });

  it('count unseen chats as 0 when the document, its metadata or the count is missing or odd', () => {
    const cases: [Record<string, unknown> | undefined, number][] = [
      [{ metadata: { unseenCount: 3 } }, 3],
      [{ metadata: { unseenCount: '3' } }, 0],
      [{ metadata: null }, 0],
      [{}, 0],
      [undefined, 0],
    ];
    // `data && doc(...)` hands undefined through in the last case, which reaches the branch for no
    // document at all.
    for (const [data, count] of cases) {
      expect([data, unseenChatsOf(data && doc('u', data))]).toEqual([data, count]);
    }
  });
});
