import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Global } from '@/core/constants/global';
import { HomeProvider } from '@/core/providers/home_provider';
import { renderScreen } from '@/test_support/render_screen';

// The member is Omar (m-1) in every test: the stand-in's fixtures give him a mission in each role.
const open = (id: string, language: 'en' | 'ar' = 'en') =>
  renderScreen(
    { route: { name: 'RequestDetailScreen', params: { id } } },
    { backend: { signedIn: true }, language },
  );

const confirmSheet = async (confirm: string) => {
  const button = await screen.findByRole('button', { name: confirm });
  await act(async () => fireEvent.press(button));
};

describe('RequestDetailScreen', () => {
  it('loads the mission and its offers, and shows the creator of a sealed request its steps', async () => {
    const view = await open('h-202');
    expect((await screen.findAllByText('Help me set up a home router'))[0]).toBeTruthy();
    expect(view.calls('/v1/')).toEqual(['GET /v1/helps/h-202', 'GET /v1/offers/h-202']);
    // The other party's card, the terminate menu and the first close.
    expect(screen.getByTestId('party-card')).toBeTruthy();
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
    expect(await screen.findByText('We are waiting')).toBeTruthy();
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
    await act(async () => fireEvent.press(screen.getByTestId('menu-applicantCancel')));
    await act(async () => fireEvent.press(await screen.findByRole('menuitem', { name: 'Cancel' })));
    await confirmSheet('Yes, remove');
    expect(await screen.findByRole('button', { name: 'Sign' })).toBeTruthy();
    expect(view.calls('/v1/').slice(2)).toEqual(['PATCH /v1/offers/cancel', 'GET /v1/helps/h-201']);
    expect(screen.queryByTestId('menu-applicantCancel')).toBeNull();
  });

  it('lets the owner of a summon point decline a private request (the request is removed)', async () => {
    const view = await open('h-208');
    const decline = await screen.findByRole('button', { name: 'Cancel' });
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    await act(async () => fireEvent.press(decline));
    await confirmSheet('Yes, remove');
    expect(await screen.findByText('The contract was terminated')).toBeTruthy();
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
    expect(screen.queryByText('Offer contract terms')).toBeNull();
  });

  it('keeps each details screen its own mission: closing one above leaves the one below whole', async () => {
    const view = await open('h-202');
    expect((await screen.findAllByText('Help me set up a home router'))[0]).toBeTruthy();
    await act(async () =>
      Global.navigatorKey.dispatch(StackActions.push('RequestDetailScreen', { id: 'h-214' })),
    );
    expect((await screen.findAllByText('Assemble a flat-pack wardrobe'))[0]).toBeTruthy();
    await act(async () => Global.navigatorKey.goBack());
    const home = view.holders.read(HomeProvider);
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
    expect(view.calls('/v1/')).not.toContain('PATCH /v1/helps/h-214/cancel');
  });

  it('draws the party card in Arabic', async () => {
    await open('h-202', 'ar');
    expect((await screen.findAllByText('Help me set up a home router'))[0]).toBeTruthy();
    expect(
      within(screen.getByTestId('party-card')).getByRole('button', { name: 'إرسال رسالة' }),
    ).toBeTruthy();
  });
});
