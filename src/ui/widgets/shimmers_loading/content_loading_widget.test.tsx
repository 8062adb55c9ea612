/*
 * Checks the loading skeletons by counting shimmer blocks, measuring the stories against a set
 * window and spying on the animation calls. Each test renders afresh, and those that change the
 * window or add spies put them back at their end.
 */
import { act, screen } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import { renderScreen } from '@/test_support/render_screen';
import { ContentLoadingWidget, ContentStoriesLoading } from './content_loading_widget';

/**
 * queryAll gives an empty list where getAll would throw, which the zero counts need.
 */
const blocks = () => screen.queryAllByTestId('shimmer-block');

describe('ContentLoadingWidget', () => {
  it('"trends" shows 20 scoreboard rows in a scrolling page', async () => {
    await renderScreen(<ContentLoadingWidget type="trends" />);
    expect(screen.getAllByTestId('trend-row-loading')).toHaveLength(20);
    // 20 rows of three blocks: the avatar and two lines.
    expect(blocks()).toHaveLength(60);
    expect(screen.getByTestId('content-loading').type).toBe('RCTScrollView');
  });

  // home has one bar, two stories and three posts of four blocks, 15 in all; market has three rows
  // of two.
  it.each([
    ['home', 1 + 2 + 3 * 4],
    ['market', 3 * 2],
    ['x', 0],
    ['', 0],
  ])('"%s" shows %p blocks', async (type, count) => {
    await renderScreen(<ContentLoadingWidget type={type} />);
    expect(blocks()).toHaveLength(count);
    expect(screen.getByLabelText('Loading')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('sizes the stories to the screen: a 3.5th of its width by a fifth of its height', async () => {
    const before = Dimensions.get('window');
    await act(async () =>
      Dimensions.set({ window: { width: 400, height: 800, scale: 1, fontScale: 1 } }),
    );
    await renderScreen(<ContentStoriesLoading />);
    for (const block of blocks()) {
      expect(block).toHaveStyle({ width: 400 / 3.5, height: 160, borderRadius: 10 });
    }
    await act(async () => Dimensions.set({ window: before }));
  });

  it('fades every block of a page on one loop, starting 300 ms late', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const delay = jest.spyOn(Animated, 'delay');
    await renderScreen(<ContentLoadingWidget type="home" />);
    expect(blocks().length).toBeGreaterThan(10);
    // The stories and posts open scopes of their own, yet only the outermost starts a loop.
    expect(loop).toHaveBeenCalledTimes(1);
    expect(delay.mock.calls).toEqual([[300]]);
    jest.restoreAllMocks();
  });
});
