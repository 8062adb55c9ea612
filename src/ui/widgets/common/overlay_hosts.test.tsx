/*
 * Opens overlays through the same calls the screens use, with `OverlayHosts` mounted, and checks
 * both what is drawn and what the opener's promise resolves with. `OverlayController` is shared by
 * the whole module, so it is reset after each test. The hosts are rendered first, and each change
 * runs inside `act` so that they have drawn it before the expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ContextExtensions } from '@/core/utils/context_extensions';
import { OverlayController } from '@/core/utils/overlay_controller';
import { useOverlayClose } from '@/core/utils/overlay_close';
import { OverlayHosts } from './overlay_hosts';

/**
 * Sheet content that closes itself: it gets its closer from the context, so the test passes only
 * if the host provides one there.
 */
function Choice() {
  const close = useOverlayClose();
  return (
    <Pressable accessibilityRole="button" onPress={() => close('picked')}>
      <Text>Pick</Text>
    </Pressable>
  );
}

// Whatever a test left open or faked (one that failed half-way too) ends with it.
afterEach(() => {
  jest.useRealTimers();
  OverlayController.reset();
});

describe('overlay hosts', () => {
  it('shows a bottom sheet and resolves with the value it is closed with', async () => {
    await render(<OverlayHosts />);
    // Kept outside `act` and awaited only at the end: the promise settles when the sheet closes,
    // so awaiting it while opening would hang the test.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = ContextExtensions.showBottomSheet(<Choice />);
    });
    await act(async () => fireEvent.press(screen.getByText('Pick')));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('closes a centred modal on a tap outside it, with no value', async () => {
    await render(<OverlayHosts />);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = ContextExtensions.showCenteredModal(<Text>Rank up</Text>);
    });
    expect(screen.getByText('Rank up')).toBeTruthy();
    // "close" is the label of the area behind the modal, not of a button in it.
    await act(async () => fireEvent.press(screen.getByLabelText('close')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Rank up')).toBeNull();
  });

  it('blocks the app with a progress indicator that only its removal takes away', async () => {
    await render(<OverlayHosts />);
    // Only satisfies the type until `block()` returns the function that takes the blocker away.
    let unblock = () => undefined as void;
    await act(async () => {
      unblock = OverlayController.block();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByLabelText('close')).toBeNull();
    await act(async () => unblock());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a snack bar that goes away by itself', async () => {
    jest.useFakeTimers();
    await render(<OverlayHosts />);
    await act(async () => ContextExtensions.showSnackBar('Saved'));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    // Just past the 4000 ms a snack bar stays.
    await act(async () => jest.advanceTimersByTime(4100));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
