import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realTimer } from 'node:timers/promises';

import { act, fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ApiHelper } from '@/core/api_helper/api_helper';
import { UserModel } from '@/core/models/auth/user_model';
import { HomeProvider } from '@/core/providers/home_provider';
import { HomeRepo } from '@/core/repos/home_repo';
import { useNotifier } from '@/core/utils/change_notifier';
import { renderScreen, type RenderedScreen } from '@/test_support/render_screen';
import { makeTestContext } from '@/test_support/test_context';

import { CustomMentionableTextInput, candidatesFor } from './custom_mentionable_text_input';
import { MentionInputController } from './mention_input_controller';

const SEARCH = '/v2/users/followingUsers';
const AISHA = {
  id: 'm-3',
  display: 'Aisha Al Mansoori',
  full_name: 'Aisha',
  photo: '',
  isAdmin: false,
};

let controller: MentionInputController;

/** The input, shown once the test taps "open the input" (its clock is the test's by then). */
function Harness({ replyTo }: { replyTo?: UserModel }) {
  const [shown, setShown] = useState(false);
  const text = useNotifier(controller, (c) => c.text);
  return (
    <>
      {shown ? (
        <CustomMentionableTextInput
          controller={controller}
          replyTo={replyTo}
          hasBorder
          keyboardType="text"
          suggestionListHeight={1000}
          suggestionStartMargin={40}
        />
      ) : null}
      <Text testID="plain">{text}</Text>
      <Text onPress={() => setShown(true)}>open the input</Text>
      <Text onPress={() => setShown(false)}>close the input</Text>
    </>
  );
}

/** Omar (m-1), who follows Aisha (m-3) and Youssef (m-5), writing a comment. */
async function commentInput(options: { replyTo?: UserModel; language?: 'en' | 'ar' } = {}) {
  controller = new MentionInputController();
  const view = await renderScreen(<Harness replyTo={options.replyTo} />, {
    backend: { signedIn: true },
    language: options.language,
  });
  // The input starts its timers when it shows: only after the fake clock is in place, so
  // that the real time the set-up took never counts.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(async () => fireEvent.press(view.getByText('open the input')));
  return view;
}

/** Moves the fake clock: what it makes due runs, up to the calls it starts. */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The searches the input has started, in order: noted as the app calls out, so a search
 * that should not have started is seen without waiting for it to reach the stand-in.
 */
async function expectSearches(view: RenderedScreen, expected: string[]) {
  await act(async () => undefined);
  expect(searches(view)).toEqual(expected);
}

/**
 * Runs `check` until it passes, letting the stand-in's answers land between two looks (on
 * the real clock, at least 10 s in all: the test's fake clock, its date too, does not move
 * the network).
 */
async function until(check: () => void) {
  for (let look = 0; look < 1000; look += 1) {
    try {
      check();
      return;
    } catch {
      await act(() => realTimer(10));
    }
  }
  check();
}

const searches = (view: RenderedScreen) =>
  view.started(SEARCH).map((c) => c.split('?')[1].replace(/^&/, ''));
const home = (view: RenderedScreen) => view.holders.read(HomeProvider);

/** Types into the input: the new text and its caret at the end. */
async function typeText(view: RenderedScreen, text: string) {
  const input = view.getByLabelText(/Write your comment here|اكتب تعليقك هنا/);
  await act(async () => {
    fireEvent.changeText(input, text);
    fireEvent(input, 'selectionChange', {
      nativeEvent: { selection: { start: text.length, end: text.length } },
    });
  });
}

const candidateNames = (view: RenderedScreen) =>
  view
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label?.includes(' @'));

afterEach(() => {
  jest.useRealTimers();
});

describe('the mention input', () => {
  it('loads the followed members once shown, and lists them all for a lone "@"', async () => {
    const view = await commentInput();
    await elapse(99);
    await expectSearches(view, []);
    await elapse(1);
    await expectSearches(view, ['perPage=50']);

    await until(() => expect(home(view).usersList).toHaveLength(2));
    await typeText(view, '@');
    expect(candidateNames(view)).toEqual(['Aisha @Aisha Al Mansoori', 'Youssef @Youssef Adel']);
    await elapse(200);
    await expectSearches(view, ['perPage=50', 'name=&perPage=50']);
  });

  it('searches each word typed after "@" about 200 ms after it changed, each on its own', async () => {
    const view = await commentInput();
    await elapse(100);
    await typeText(view, '@A');
    await elapse(50);
    await typeText(view, '@Ai');
    await elapse(149);
    await expectSearches(view, ['perPage=50']);
    await elapse(1);
    await expectSearches(view, ['perPage=50', 'name=A&perPage=50']);
    await elapse(50);
    await expectSearches(view, ['perPage=50', 'name=A&perPage=50', 'name=Ai&perPage=50']);
    await until(() => expect(candidateNames(view)).toEqual(['Aisha @Aisha Al Mansoori']));
  });

  it('writes a picked member as "@handle " and keeps the mentioned members with the text', async () => {
    const view = await commentInput();
    await elapse(100);
    await typeText(view, 'Thanks @ai');
    await elapse(200);
    await until(() => expect(view.getByRole('button', { name: /^Aisha/ })).toBeTruthy());
    await act(async () => fireEvent.press(view.getByRole('button', { name: /^Aisha/ })));

    expect(view.getByTestId('plain').props.children).toBe('Thanks @Aisha Al Mansoori ');
    expect(controller.value).toBe('Thanks {@}[Aisha Al Mansoori](m-3) ');
    expect(home(view).mentionedUsers).toEqual([AISHA]);
    expect(candidateNames(view)).toEqual([]);

    // A word after "@" that nobody picked is drawn as a mention but names nobody.
    await typeText(view, 'Thanks @Aisha Al Mansoori and @nobody');
    expect(view.getByText('@nobody')).toHaveStyle({ color: '#53239C' });
    expect(home(view).mentionedUsers).toEqual([AISHA]);

    await typeText(view, 'Thanks @Aisha Al Mansoor and @nobody');
    expect(home(view).mentionedUsers).toEqual([]);
  });

  it('empties the mentioned members when the text is cleared, and keeps those its caller wrote', async () => {
    const view = await commentInput();
    await elapse(100);
    await act(async () => {
      home(view).addToMentionedUsers({ id: 'm-5', full_name: 'Youssef' });
      controller.setText('@Youssef Adel ', [{ id: 'm-5', display: 'Youssef Adel' }]);
    });
    expect(view.getByTestId('plain').props.children).toBe('@Youssef Adel ');
    expect(home(view).mentionedUsers.map((m) => m.id)).toEqual(['m-5']);
    await act(async () => controller.clear());
    expect(home(view).mentionedUsers).toEqual([]);
  });

  it.each([
    ['en', 'Replying to Aisha'],
    ['ar', 'الرد على Aisha'],
  ] as const)('labels a reply with the member replied to (%s)', async (language, label) => {
    const view = await commentInput({
      language,
      replyTo: new UserModel({ id: 'm-3', name: 'Aisha' }),
    });
    expect(view.getByText(label)).toBeTruthy();
  });

  it('has no label without a member replied to', async () => {
    const view = await commentInput();
    expect(view.queryByText(/Replying to/)).toBeNull();
  });

  it('stops its searches when it goes', async () => {
    const view = await commentInput();
    await typeText(view, '@Y');
    await act(async () => fireEvent.press(view.getByText('close the input')));
    await elapse(500);
    await expectSearches(view, []);
  });
});

describe('the candidates for a typed word', () => {
  const all = [
    { id: 'a', display: 'Omar Hassan', full_name: 'Omar' },
    { id: 'b', display: 'omar', full_name: 'Omar' },
    { id: 'c', display: 'Layla', full_name: 'Layla' },
  ];
  it.each([
    ['', ['a', 'b', 'c']],
    ['OM', ['a', 'b']],
    ['omar', ['a']],
    ['x', []],
  ])('for "%s" are %j', (word, ids) => {
    expect(candidatesFor(all, word).map((c) => c.id)).toEqual(ids);
  });
});

describe('overlapping mention searches', () => {
  let server: Server;
  /** Lets the search for "a" be answered; it waits until then. */
  let answerA: () => void;

  beforeEach(async () => {
    const released = new Promise<void>((resolve) => (answerA = resolve));
    server = createServer((req, res) => {
      const name = new URL(req.url ?? '', 'http://x').searchParams.get('name');
      const users = [{ id: `u-${name}`, name, mentionDisplay: name }];
      const answer = () => res.writeHead(200).end(JSON.stringify({ data: { users } }));
      if (name === 'a') void released.then(answer);
      else answer();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    ApiHelper.setBaseUrlForTests(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  });

  afterEach(async () => {
    ApiHelper.setBaseUrlForTests(undefined);
    answerA();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('keeps the newest answer when an older one arrives after it', async () => {
    const context = makeTestContext();
    const repo = new HomeRepo(context);
    // The older search's answer arrives after the newer one's was stored.
    const older = repo.getFollowingUsers('a');
    await repo.getFollowingUsers('ab');
    answerA();
    await older;
    expect(context.read(HomeProvider).usersList.map((u) => u.id)).toEqual(['u-ab']);
  });

  it('stores nothing of a search its caller cancelled', async () => {
    const context = makeTestContext();
    await new HomeRepo(context).getFollowingUsers('ab', { isCancelled: () => true });
    expect(context.read(HomeProvider).usersList).toEqual([]);
  });
});
