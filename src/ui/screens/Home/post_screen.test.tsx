/*
 * Runs the post screen of p-1 against a signed-in back end and compares three things after each
 * action: what is on the screen, what HomeProvider holds and which calls were sent. The comment
 * composer and the likes share one loading flag in the provider, so a call of either kind blocks
 * the other. Where a test needs a comment's menu, the system's action sheet is mocked to answer at
 * once with a fixed entry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { ActionSheetIOS } from 'react-native';

import { AppHolders } from '@/core/providers/app_holders';
import { HomeProvider } from '@/core/providers/home_provider';
import { UserModel } from '@/core/models/auth/user_model';
import { renderScreen } from '@/test_support/render_screen';

import { PostScreen } from './post_screen';

/** The post screen of Omar's post p-1, opened on its own (by id), with its thread shown. */
async function openPost() {
  // With standalone set, the post is held apart from the feed's, so the tests read it back with
  // postScreen('p-1', true).
  const view = await renderScreen(
    { route: { name: 'PostScreen', params: { id: 'p-1', standalone: true } } },
    { backend: { signedIn: true } },
  );
  // Waits for a comment of the thread, not just the post, so the opening loads have been sent
  // before a test starts to look at the calls.
  await screen.findByTestId('comment-c-1');
  return view;
}

const input = () => screen.getByLabelText('Write your comment here');

describe('the post screen', () => {
  it('loads the post and its thread, sends a comment and counts it', async () => {
    const view = await openPost();
    // The post, then its thread (the mention input's first search may follow).
    expect(view.started('/v').slice(0, 2)).toEqual([
      'GET /v2/helps/post/p-1',
      'GET /v2/comments/p-1',
    ]);
    // Read before sending, so the check at the end is relative to what the post was loaded with.
    const count = view.holders.read(HomeProvider).postScreen('p-1', true)!.commentsCount;

    // Typing and pressing are separate act calls, so the typed text has been rendered by the time
    // "Send" handles the press.
    await act(async () => fireEvent.changeText(input(), 'hi'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    // Three calls in all: the thread's first load, the POST, and the reload that follows it. The
    // first is cut off below.
    await waitFor(() => expect(view.calls('/v2/comments')).toHaveLength(3));
    expect(view.calls('/v2/comments').slice(1)).toEqual([
      'POST /v2/comments/p-1',
      'GET /v2/comments/p-1',
    ]);
    const sent = view.requests.find((r) => r.method === 'POST' && r.path === '/v2/comments/p-1');
    expect(JSON.parse(String(sent?.body))).toEqual({ text: 'hi', mentions: [] });
    // Once, as the new comment: the input is empty again.
    await waitFor(() => expect(screen.getAllByText('hi')).toHaveLength(1));
    expect(view.holders.read(HomeProvider).postScreen('p-1', true)!.commentsCount).toBe(count + 1);
  });

  it('keeps a refused comment’s text and mode, drops its entry, and counts nothing', async () => {
    const view = await openPost();
    const home = view.holders.read(HomeProvider);
    const count = home.postScreen('p-1', true)!.commentsCount;
    // The ids before the send: finding the same list afterwards proves that the entry added for
    // the unsent comment is gone.
    const shown = home.currentPostComments.map((c) => c.id);
    // Longer than the back end takes.
    const text = `${'a'.repeat(1000)} b`;
    // The text is 1000 letters, a space and a "b", 1002 characters, so the limit of 1000 refuses
    // it.
    await act(async () => fireEvent.changeText(input(), text));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(await screen.findByText('The comment has at most 1000 characters')).toBeTruthy();
    // The text is found once, in the input: the member can shorten it and send again without
    // retyping.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(home.currentPostComments.map((c) => c.id)).toEqual(shown);
    expect(view.holders.read(HomeProvider).postScreen('p-1', true)!.commentsCount).toBe(count);
  });

  it('opens without the edit, reply target or mentions another thread left', async () => {
    // Another thread's view closed in the middle of an edit of a reply of its own.
    function AfterAnotherThread(props: Parameters<typeof PostScreen>[0]) {
      // The initialiser runs while this wrapper renders, before PostScreen below it does. The
      // leftovers are therefore in place when the screen's own first render resets the composer.
      useState(() => {
        const home = AppHolders.read(HomeProvider);
        home.editCommentId = 'c-4';
        home.replyingToUser = new UserModel({ id: 'm-2', name: 'Aisha' });
        home.replyingToCommentId = 'c-4';
        home.mentionedUsers = [{ id: 'm-2', full_name: 'Aisha' }];
      });
      return <PostScreen {...props} />;
    }
    const view = await renderScreen(AfterAnotherThread as ComponentType, {
      backend: { signedIn: true },
      name: 'PostScreen',
      params: { id: 'p-1' },
    });
    await screen.findByTestId('comment-c-1');
    const home = view.holders.read(HomeProvider);
    expect([home.editCommentId, home.replyingToUser, home.mentionedUsers]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    // The buttons must agree with the provider: "Cancel" belongs to edit mode and "Stop replying"
    // to reply mode, so neither may show.
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stop replying' })).toBeNull();
  });

  it('drops a send while a like or comment call is in flight', async () => {
    const view = await openPost();
    // The flag is raised by hand, which holds the in-flight state for as long as the test needs
    // it.
    await act(async () => view.holders.read(HomeProvider).setCommentActionLoading(true));
    await act(async () => fireEvent.changeText(input(), 'hi'));
    // The send button gives way to the progress mark, so there is nothing left to press; the only
    // comment call is the load of the thread.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByTestId('comment-sending')).toBeTruthy();
    expect(view.calls('/v2/comments')).toEqual(['GET /v2/comments/p-1']);
  });
});

describe('a like on the post screen', () => {
  // The post is drawn above its thread, so the first "Like" is the post's own. It is looked up at
  // each call, as a press renders the screen again.
  const heart = () => screen.getAllByRole('button', { name: 'Like' })[0];

  it('counts the like on the screen and sends it once', async () => {
    const view = await openPost();
    expect(screen.getByRole('button', { name: '3 Likes' })).toBeTruthy();
    await act(async () => fireEvent.press(heart()));
    // The count is checked before the request is, so the like must show without waiting for the
    // answer.
    expect(screen.getByRole('button', { name: '4 Likes' })).toBeTruthy();
    await waitFor(() => expect(view.calls('/v2/Likes')).toEqual(['POST /v2/Likes/p-1']));
    // The flag has to come down after the call, or every later like and send would be dropped.
    expect(view.holders.read(HomeProvider).commentActionLoading).toBe(false);
    expect(screen.getByRole('button', { name: '4 Likes' })).toBeTruthy();
  });

  it('is undone when the back end refuses it, with its message', async () => {
    const view = await openPost();
    // Liked meanwhile on another device: this like is a second one.
    view.backend!.state.reactions.like('p-1', 'm-1');
    // The screen still shows the post as not liked, so the tap goes out as a new like. The refusal
    // must then bring the count back to the 3 it was loaded with.
    await act(async () => fireEvent.press(heart()));
    expect(await screen.findByText('You already like this')).toBeTruthy();
    expect(screen.getByRole('button', { name: '3 Likes' })).toBeTruthy();
    expect(screen.getByTestId('heart')).toBeTruthy();
  });

  it('drops a tap while another like or comment call is in flight', async () => {
    const view = await openPost();
    await act(async () => view.holders.read(HomeProvider).setCommentActionLoading(true));
    await act(async () => fireEvent.press(heart()));
    // A dropped tap leaves no trace: the count is not raised on the screen either, so there is
    // nothing to undo later.
    expect(screen.getByRole('button', { name: '3 Likes' })).toBeTruthy();
    expect(view.calls('/v2/Likes')).toEqual([]);
  });
});

describe('the composer’s edit mode', () => {
  // The system's action sheet (the tests run as iOS): its first entry, "Edit", is chosen.
  beforeEach(() =>
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, chosen) => chosen(0)),
  );
  // Puts the real action sheet back, so the fixed choice of "Edit" does not reach the tests of
  // another group.
  afterEach(() => jest.restoreAllMocks());

  it('edits a reply in place; cancelling leaves the reply mode, saving sends the new text', async () => {
    const view = await openPost();
    // Omar's own reply under Aisha's comment c-2.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'View replies (1)' })),
    );
    // The reply is in the tree only after its parent's replies have been opened.
    const reply = await screen.findByTestId('comment-c-3');
    const menu = () => within(reply).getByRole('button', { name: 'More options' });

    // The mocked sheet picks "Edit" during this press, so the composer is in edit mode as soon as
    // act returns.
    await act(async () => fireEvent.press(menu()));
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    // Still replying: the label's close mark stays, the send icon is back.
    expect(screen.getByRole('button', { name: 'Stop replying' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();

    // Enters edit mode a second time, which also shows that cancelling left the reply editable.
    await act(async () => fireEvent.press(menu()));
    await act(async () => fireEvent.changeText(input(), 'Thanks again'));
    // The composer sits below the scrolled thread, so its save button is the last one named
    // "Edit".
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Edit' }).at(-1)!));
    await waitFor(() =>
      expect(view.calls('/v2/comments').filter((c) => c.startsWith('PATCH'))).toHaveLength(1),
    );
    expect(await screen.findByText('Thanks again')).toBeTruthy();
    const home = view.holders.read(HomeProvider);
    // Unlike cancelling, saving ends both modes: neither the edit nor the reply target remains.
    expect([home.editCommentId, home.replyingToUser]).toEqual([undefined, undefined]);
  });
});

// p-1 holds three: Layla's c-1, Aisha's c-2 and Omar's reply c-3 under it. A comment goes
// with its replies, and every count of the post (its screen, its feed entry) says so.
describe('deleting from the thread', () => {
  // The system's action sheet (the tests run as iOS): its second entry, "Delete", is chosen.
  beforeEach(() =>
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, chosen) => chosen(1)),
  );
  // Without this the mock would go on choosing "Delete" in tests that run later.
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the author's sign-in, the comment to delete, whether it is a reply, the
  // language and the expected count label. From 3, c-2 takes its reply along and leaves 1; c-1 or
  // c-3 alone leaves 2.
  it.each<[string, string, string, boolean, 'en' | 'ar', string]>([
    ['a comment with a reply, by its author', '+971501234567', 'c-2', false, 'en', '1 Comment'],
    ['a comment without replies, by its author', '+201112223334', 'c-1', false, 'ar', '2 تعليق'],
    ['a reply, by its author', '+201001234567', 'c-3', true, 'en', '2 Comments'],
  ])(
    '%s: the thread and every count lose what went',
    async (_, phone, id, isReply, language, label) => {
      const view = await renderScreen(
        { route: { name: 'PostScreen', params: { id: 'p-1', standalone: true } } },
        { backend: { signedIn: phone }, language },
      );
      await screen.findByTestId('comment-c-1');
      const home = view.holders.read(HomeProvider);
      // The same post in the feed, as a card there holds it.
      const post = home.postScreen('p-1', true)!;
      // The feed gets the very object the screen holds. If a delete lowered that object once for
      // the screen and once more for the feed, 3 would end at 1 instead of 2.
      await act(async () => home.setPostsList([post], true));
      expect(post.commentsCount).toBe(3);
      if (isReply) {
        await act(async () =>
          fireEvent.press(screen.getByRole('button', { name: 'View replies (1)' })),
        );
      }
      const row = await screen.findByTestId(`comment-${id}`);
      // The pattern holds both languages, since the same steps run in English and Arabic.
      await act(async () =>
        fireEvent.press(
          within(row).getAllByRole('button', { name: /^(More options|خيارات أخرى)$/ })[0],
        ),
      );
      // Choosing "Delete" in the sheet is not enough: the question that follows has to be
      // confirmed too.
      await act(async () =>
        fireEvent.press(await screen.findByRole('button', { name: /^(Yes, delete|نعم، احذف)$/ })),
      );
      await waitFor(() => expect(screen.queryByTestId(`comment-${id}`)).toBeNull());
      if (id === 'c-2') expect(screen.queryByTestId('comment-c-3')).toBeNull();
      // The reload check below adds the top-level comments to their numberOfReplies: with c-1
      // gone, c-2 and its one reply make 2.
      const left = 3 - (id === 'c-2' ? 2 : 1);
      await waitFor(() => expect(home.postScreen('p-1', true)!.commentsCount).toBe(left));
      expect(home.postsList[0].commentsCount).toBe(left);
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      // The thread reloaded from the back end agrees.
      await waitFor(() =>
        expect(
          home.currentPostComments.length +
            home.currentPostComments.reduce((n, c) => n + (c.numberOfReplies ?? 0), 0),
        ).toBe(left),
      );
    },
  );
});
