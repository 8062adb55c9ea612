/*
 * Checks the swap from launch look to root view, and the retry of a failed start-up fetch.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot, showRootView, startApp } from './app_root';

afterEach(() => {
  jest.useRealTimers();
  // The root view is held in a module variable, so without this the next test would start with the
  // last one.
  showRootView(null);
});

describe('the app root', () => {
  it("draws the splash's look until the root view is handed to it", async () => {
    await render(<AppRoot />);
    expect(screen.getByLabelText('start-screen')).toBeTruthy();
    await act(async () => showRootView(<Text>the root view</Text>));
    expect(screen.getByText('the root view')).toBeTruthy();
    expect(screen.queryByLabelText('start-screen')).toBeNull();
  });

  it('fetches the start-up again 2 s after a fetch that failed, then runs it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const main = jest.fn(async () => undefined);
    let fetches = 0;
    const started = startApp(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('chunk failed to load');
      return { main };
    });
    // The first fetch fails at once and the pause lasts 2000 ms: at 1999 there is still one fetch
    // and no run of main.
    await jest.advanceTimersByTimeAsync(1999);
    expect([fetches, main.mock.calls.length]).toEqual([1, 0]);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect([fetches, main.mock.calls.length]).toEqual([2, 1]);
  });
});
