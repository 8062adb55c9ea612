/*
 * Opens the mission details by id as Omar and checks the screen, the calls sent and the routes on
 * the stack. The state of each mission decides which menu, buttons and sentences appear, so every
 * test picks the id that fits its case. Opening sends two calls, the mission and its offers; tests
 * of an action skip them and compare the rest in order. The second group goes on from the details
 * to the edit form, the review form and the outcome, and checks what is shown on the way back.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import { HomeProvider } from '@/core/providers/home_provider';
import { renderScreen, rootRouteNames } from '@/test_support/render_screen';

// The member is Omar (m-1) in every test: the stand-in's fixtures give him a mission in each role.
const open = (id: string, language: 'en' | 'ar' = 'en') =>
  renderScreen(
    { route: { name: 'RequestDetailScreen', params: { id } } },
    { backend: { signedIn: true }, language },
  );

/**
 * Waits for the question to open before answering it. The label differs from action to action, so
 * passing it also checks that the right question was asked.
 */
const confirmSheet = async (confirm: string) => {
  const button = await screen.findByRole('button', { name: confirm });
  await act(async () => fireEvent.press(button));
};

describe('RequestDetailScreen', () => {
  it('loads the mission and its offers, and shows the creator of a sealed request its steps', async () => {
    const view = await open('h-202');
    // The title may stand in more than one place on the screen, so all matches are taken and one
    // is enough.
    expect((await screen.findAllByText('Help me set up a home router'))[0]).toBeTruthy();
    // Both start together: the stand-in may receive them in either order.
    expect([...view.calls('/v1/')].sort()).toEqual(['GET /v1/helps/h-202', 'GET /v1/offers/h-202']);
    // The other party's card, the terminate menu and the first close.
    expect(screen.getByTestId('party-card')).toBeTruthy();
    // The menu's test id names the role and what it may do: the creator of a sealed request gets
    // the terminate menu, where the applicant of h-201 gets applicantCancel.
    expect(screen.getByTestId('menu-creatorTerminate')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close the contract' })).toBeTruthy();
    expect(screen.getByText('Help contract terms')).toBeTruthy();
  });

  it('closes first: asks with the other party bold, then reloads the mission and the profile', async () => {
    const view = await open('h-202');
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Close the contract' })),
    );
    const sheet = await screen.findByText(/By closing this contract/);
    expect(sheet).toBeTruthy();
    await confirmSheet('Yes, close it');
    // One party's close does not finish the contract: the screen now waits for the other one.
    expect(await screen.findByText('We are waiting')).toBeTruthy();
    // The slice drops the two opening loads. The order matters: the mission is read again only
    // after the PATCH, or the screen would show its old state.
    await waitFor(() =>
      expect(view.calls('/v1/').slice(2)).toEqual([
        'PATCH /v1/helps/h-202/complete',
        'GET /v1/helps/h-202',
        'GET /v1/profile',
      ]),
    );
    expect(screen.getByText('Please wait for the helper to close the contract too')).toBeTruthy();
  });

  it('lets an applicant remove the signature, then offers signing again', async () => {
    const view = await open('h-201');
    expect(await screen.findByText('Wait for the owner to accept your signature')).toBeTruthy();
    // Three steps lead to the call: open the menu, choose "Cancel" in it, then confirm.
    await act(async () => fireEvent.press(screen.getByTestId('menu-applicantCancel')));
    await act(async () => fireEvent.press(await screen.findByRole('menuitem', { name: 'Cancel' })));
    await confirmSheet('Yes, remove');
    expect(await screen.findByRole('button', { name: 'Sign' })).toBeTruthy();
    // Only the mission is loaded again after the cancel, not its list of offers.
    expect(view.calls('/v1/').slice(2)).toEqual(['PATCH /v1/offers/cancel', 'GET /v1/helps/h-201']);
    // The menu exists to take back a signature, so it goes away together with it.
    expect(screen.queryByTestId('menu-applicantCancel')).toBeNull();
  });

  it('lets the owner of a summon point decline a private request (the request is removed)', async () => {
    const view = await open('h-208');
    // The button that declines is labelled "Cancel"; "Accept" beside it shows that the request
    // still awaits an answer.
    const decline = await screen.findByRole('button', { name: 'Cancel' });
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    await act(async () => fireEvent.press(decline));
    await confirmSheet('Yes, remove');
    expect(await screen.findByText('The contract was terminated')).toBeTruthy();
    // Declining uses the same cancel call as terminating a sealed contract. The screen stays open
    // and loads the mission again, which is where the terminated state comes from.
    expect(view.calls('/v1/').slice(2)).toEqual([
      'PATCH /v1/helps/h-208/cancel',
      'GET /v1/helps/h-208',
    ]);
  });

  it('shows a completed offer its sentence, the reviews and the outcome', async () => {
    await open('h-105');
    expect((await screen.findAllByText('Aisha helped you with your mission'))[0]).toBeTruthy();
    expect(screen.getByText('Contract outcome')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'See the transaction' })).toBeTruthy();
    // Once the mission is completed, the outcome is shown and the heading of the contract terms is
    // not.
    expect(screen.queryByText('Offer contract terms')).toBeNull();
  });

  it('keeps each details screen its own mission: closing one above leaves the one below whole', async () => {
    const view = await open('h-202');
    expect((await screen.findAllByText('Help me set up a home router'))[0]).toBeTruthy();
    // A push adds a second details screen even though the route has the same name, so the screen
    // of h-202 stays mounted below.
    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('RequestDetailScreen', { id: 'h-214' })),
    );
    expect((await screen.findAllByText('Assemble a flat-pack wardrobe'))[0]).toBeTruthy();
    await act(async () => Global.navigatorKey.goBack());
    const home = view.holders.read(HomeProvider);
    // The record of h-214 is let go when its screen unmounts, which may come after goBack returns,
    // hence the wait. The record of h-202 is still in use and must keep its contract.
    await waitFor(() => expect(home.mission('h-214')).toBeUndefined());
    expect(home.mission('h-202')?.contract?.title).toBe('Help me set up a home router');
    // The menu below still acts on its own mission.
    await act(async () => fireEvent.press(screen.getByTestId('menu-creatorTerminate')));
    await act(async () =>
      fireEvent.press(await screen.findByRole('menuitem', { name: 'Terminate' })),
    );
    expect(await screen.findByText(/This contract has been sealed/)).toBeTruthy();
    await confirmSheet('Yes, terminate');
    await waitFor(() => expect(view.calls('/v1/')).toContain('PATCH /v1/helps/h-202/cancel'));
    // Checked only after the call for h-202 has arrived, so a call for the wrong mission would
    // have had its chance to show up.
    expect(view.calls('/v1/')).not.toContain('PATCH /v1/helps/h-214/cancel');
  });

  // The form wrote h-201's dates in English: each reader sees them in their own language.
  it.each([
    ['en', ['08, November 2025', '09, November 2025']],
    ['ar', ['08, نوفمبر 2025', '09, نوفمبر 2025']],
  ] as const)('shows the dates in the reader’s language (%s)', async (language, dates) => {
    // Both rows open the same stored mission. Only the month's name changes with the language; the
    // day and year keep the same digits.
    await open('h-201', language);
    for (const date of dates) expect(await screen.findByText(date)).toBeTruthy();
    expect(screen.getByText('Alexandria Corniche')).toBeTruthy();
  });

  it('draws the party card in Arabic', async () => {
    await open('h-202', 'ar');
    // The title is the creator's own text and stays in English, while the button on the card is
    // translated.
    expect((await screen.findAllByText('Help me set up a home router'))[0]).toBeTruthy();
    expect(
      within(screen.getByTestId('party-card')).getByRole('button', { name: 'إرسال رسالة' }),
    ).toBeTruthy();
  });
});

describe('editing and reviewing from the details', () => {
  it('edits a pending mission: the form is filled from it, saves, reloads the details and closes', async () => {
    const view = await open('g-20');
    await act(async () => fireEvent.press(await screen.findByTestId('menu-creatorEditAndCancel')));
    await act(async () => fireEvent.press(await screen.findByRole('menuitem', { name: 'Edit' })));
    const title = await screen.findByLabelText('Title');
    // Waits for the stored title to fill the field before typing, since a later fill could
    // overwrite the new text.
    await waitFor(() => expect(title.props.value).toBe('استلام طرد من البريد'));
    await act(async () => fireEvent.changeText(title, 'Pick up a parcel'));
    // Its description was left empty: the form asks for it, as for every field it marks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
    // The empty description stops the first save, and the form stays open with the new title kept
    // for the second one.
    expect(await screen.findByText('Please describe the mission')).toBeTruthy();
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Description'), 'A small box, at the counter'),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
    // The last root route is the screen on top: the form has closed and the details are in front
    // again.
    await waitFor(() => expect(rootRouteNames().at(-1)).toBe('RequestDetailScreen'));
    expect((await screen.findAllByText('Pick up a parcel'))[0]).toBeTruthy();
    const patch = view.requests.find((r) => r.method === 'PATCH' && r.path === '/v1/helps/g-20');
    // Only the listed fields are compared. The amount was not touched, yet it is sent along, as a
    // string of digits and not as a number.
    expect(JSON.parse(patch?.body ?? '{}').help).toMatchObject({
      title: 'Pick up a parcel',
      description: 'A small box, at the counter',
      type: 'REQUEST',
      numberOfRivad: expect.stringMatching(/^\d+$/),
    });
  });

  it('reviews the other party once: half stars, blanks count, the prompt goes after', async () => {
    const view = await open('h-103');
    expect(await screen.findByText('You have not reviewed this mission yet')).toBeTruthy();
    expect(screen.getAllByText('Your rating')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a review' })));
    const submit = await screen.findByRole('button', { name: 'Submit' });
    // Submit needs both a rating and a text; at this point there is neither.
    expect(submit).toBeDisabled();
    const stars = screen.getByTestId('review-stars');
    // Each increment adds half a star, so seven of them give the 3.5 sent in the body below.
    for (let i = 0; i < 7; i++) {
      await act(async () =>
        fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
      );
    }
    // An activation is not an increment: the rating stays at 3.5, as the body sent later shows.
    await act(async () =>
      fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    );
    // The stars are set but the text is still empty, so Submit stays disabled.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // Two spaces are enough to enable Submit: the text is not trimmed for this check.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Write your review'), '  '));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Write your review'), 'Quick and kind'),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    await waitFor(() => expect(rootRouteNames().at(-1)).toBe('RequestDetailScreen'));
    const post = view.requests.find((r) => r.path === '/v1/helps/h-103/review');
    // The whole body is compared, so no further field may be sent with the rating and the text.
    expect(JSON.parse(post?.body ?? '{}')).toEqual({
      review: { rate: 3.5, review: 'Quick and kind' },
    });
    // The prompt goes only once the details know of the review, which can be after the form has
    // closed, so this waits.
    await waitFor(() =>
      expect(screen.queryByText('You have not reviewed this mission yet')).toBeNull(),
    );
    expect(screen.getByText('Quick and kind')).toBeTruthy();
  });

  it('shows the outcome: the helper sees the hero points, the one helped does not', async () => {
    // h-103: Omar asked for help (REQUEST) — no hero points for him.
    await open('h-103');
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'See the transaction' })),
    );
    expect(await screen.findByText('Help done')).toBeTruthy();
    expect(screen.queryByTestId('hero-points')).toBeNull();
    // Each party reads the other's name: Omar, the creator, reads Youssef's.
    expect(screen.getByText('You have completed the mission with Youssef')).toBeTruthy();
    // Returns from the outcome to the details of h-103; the next mission is then opened above
    // them.
    await act(async () => Global.navigatorKey.goBack());
    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('RequestDetailScreen', { id: 'h-101' })),
    );
    // h-101: Omar helped (second user of a REQUEST).
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'See the transaction' })),
    );
    // The same screen now has Omar as the helper, so the points that were absent for h-103 must
    // appear.
    expect(await screen.findByTestId('hero-points')).toBeTruthy();
    // Omar, the second user, reads the creator's name (Aisha), not his own.
    expect(screen.getByText('You have completed the mission with Aisha')).toBeTruthy();
  });
});
