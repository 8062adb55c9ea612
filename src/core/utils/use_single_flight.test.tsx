/*
 * Checks that the handler drops a call while a run is pending, using promises the test ends by
 * hand.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './use_single_flight';

describe('useSingleFlight', () => {
  it('runs once while a run is under way, and again once it has ended', async () => {
    const finishers: (() => void)[] = [];
    const run = jest.fn(() => new Promise<void>((resolve) => finishers.push(resolve)));
    const { result } = await renderHook(() => useSingleFlight(run));

    result.current();
    result.current();
    expect(run).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the hook's finally clear its flag before the next call.
    await act(async () => finishers[0]());
    result.current();
    expect(run).toHaveBeenCalledTimes(2);
  });
});
