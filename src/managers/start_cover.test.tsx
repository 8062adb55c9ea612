import { act, renderHook } from '@testing-library/react-native';

import { coverStart, uncoverStart, useStartCovered } from './start_cover';

describe('useStartCovered', () => {
  afterEach(() => {
    uncoverStart();
    jest.useRealTimers();
  });

  it('is false for a start that is not under the splash', async () => {
    const { result } = await renderHook(() => useStartCovered());
    expect(result.current).toBe(false);
  });

  it('stays true until the frame after the one that showed the start has been painted', async () => {
    jest.useFakeTimers();
    coverStart();
    const { result } = await renderHook(() => useStartCovered());
    expect(result.current).toBe(true);
    await act(async () => jest.advanceTimersByTime(500));
    expect(result.current).toBe(true);
    // The splash goes: the frame that shows the start comes first.
    await act(async () => uncoverStart());
    expect(result.current).toBe(true);
    await act(async () => jest.advanceTimersByTime(50));
    expect(result.current).toBe(false);
  });

  it('sets nothing once its screen has gone', async () => {
    jest.useFakeTimers();
    coverStart();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = await renderHook(() => useStartCovered());
    await unmount();
    await act(async () => {
      uncoverStart();
      jest.advanceTimersByTime(50);
    });
    expect(result.current).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
