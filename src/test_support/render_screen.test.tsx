import { act, fireEvent } from '@testing-library/react-native';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { useWatch } from '@/core/providers/use_holder';
import { AuthRepo } from '@/core/repos/auth_repo';
import { useScreenContext } from '@/core/utils/use_screen_context';

import { renderScreen } from './render_screen';

/** A small screen: loads the own profile on start, names the member, shows a snack bar. */
function OwnName() {
  const context = useScreenContext();
  const { t } = useTranslation();
  const repo = useMemo(() => new AuthRepo(context), [context]);
  const name = useWatch(AuthenticationProvider, (a) => a.user?.name);
  useEffect(() => void repo.getProfile(), [repo]);
  return (
    <>
      <Text>{t('appName')}</Text>
      <Text>{name ?? 'nobody'}</Text>
      <Pressable accessibilityRole="button" onPress={() => context.showSnackBar(t('loading'))}>
        <Text>tell</Text>
      </Pressable>
    </>
  );
}

describe('renderScreen', () => {
  it('mounts a screen with a signed-in member of the stand-in, its request log and the overlays', async () => {
    const view = await renderScreen(<OwnName />, { backend: { signedIn: true } });
    expect(await view.findByText('Omar')).toBeTruthy();
    expect(view.calls('/v1/')).toEqual(['GET /v1/profile']);
    expect(view.requests[0].headers.authorization).toEqual(expect.any(String));
    expect(view.holders.read(AuthenticationProvider).user?.id).toBe('m-1');

    await act(async () => fireEvent.press(view.getByRole('button', { name: 'tell' })));
    expect(view.getByRole('alert')).toHaveTextContent('Loading');
  });

  it('shows a screen in Arabic with fresh holders and no stand-in', async () => {
    const view = await renderScreen(<OwnName />, { language: 'ar' });
    expect(view.getByText('ريفاد')).toBeTruthy();
    expect(view.getByText('nobody')).toBeTruthy();
    expect([view.backend, view.requests]).toEqual([undefined, []]);
  });
});
