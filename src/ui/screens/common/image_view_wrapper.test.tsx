/*
 * Checks the photo viewer's choices against mocked zoom and animation libraries: which page a
 * gallery opens on, whether one photo, a gallery or nothing is drawn, how far a photo may be
 * zoomed and how the arrows turn pages. The zoom mock pushes the props and page calls it receives
 * into one shared record, which the tests read as `zoom` and which is emptied before each test.
 * The viewer is opened through the navigator over a first page, so closing has a page to return
 * to.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Global } from '@/core/constants/global';
import { renderScreen, rootRouteNames, shownImages } from '@/test_support/render_screen';
import { ImageViewWrapper, startPage } from './image_view_wrapper';

// The zoom library runs on the animation library's native runtime; here a stand-in
// renders its pages and records how the viewer drives it.
jest.mock('react-native-zoom-toolkit', () => {
  // Jest hoists this factory above the imports, so it loads React and React Native itself rather
  // than using the imported names.
  const React = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  const calls: { setIndex: number[]; props: Record<string, unknown>[] } = {
    setIndex: [],
    props: [],
  };
  const Gallery = React.forwardRef(function Gallery(
    props: { data: string[]; renderItem: (item: string, i: number) => React.ReactElement },
    ref: React.Ref<unknown>,
  ) {
    calls.props.push(props as never);
    // The viewer turns pages through `ref.current?.setIndex`; without this handle the optional
    // call would do nothing and no turn would be recorded. It does not call `onIndexChange`, so
    // the current page rests on the viewer's own state.
    React.useImperativeHandle(ref, () => ({
      setIndex: (i: number) => calls.setIndex.push(i),
      reset: () => undefined,
      getState: () => undefined,
    }));
    return React.createElement(
      RN.View,
      { testID: 'gallery' },
      props.data.map((item, i) =>
        React.createElement(RN.View, { key: i }, props.renderItem(item, i)),
      ),
    );
  });
  return {
    Gallery,
    ResumableZoom: (props: { children: React.ReactNode; maxScale: unknown }) => {
      calls.props.push(props as never);
      return React.createElement(RN.View, { testID: 'zoom' }, props.children);
    },
    // Fits by the tighter side: ratio 1.5 on a 300 by 600 screen exceeds 0.5, so the width fills
    // and the size is 300 by 200.
    fitContainer: (ratio: number, size: { width: number; height: number }) =>
      ratio > size.width / size.height
        ? { width: size.width, height: size.width / ratio }
        : { width: size.height * ratio, height: size.height },
    __calls: calls,
  };
});
jest.mock('react-native-reanimated', () => {
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  const createAnimatedComponent = <C,>(component: C) => component;
  // The viewer uses the default export's `View`; `__esModule` makes the import take `default` as
  // it stands instead of wrapping the whole object.
  return {
    __esModule: true,
    createAnimatedComponent,
    default: { View: RN.View, createAnimatedComponent },
  };
});

const zoom = jest.requireMock<{
  __calls: { setIndex: number[]; props: Record<string, unknown>[] };
}>('react-native-zoom-toolkit').__calls;

const URLS = ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'];
const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(MaterialIcons.glyphMap[name] as number);

function Opener() {
  return (
    <View>
      <Text>thumbnail</Text>
    </View>
  );
}

/** Opens the viewer over a first page, as a screen would. */
async function openViewer(params: object, language: 'en' | 'ar' = 'en') {
  await renderScreen(Opener, { language, routes: { ImageViewWrapper: ImageViewWrapper as never } });
  await act(async () => Global.navigatorKey.navigate('ImageViewWrapper', params as never));
}

beforeEach(() => {
  // Emptied in place, since the mock and `zoom` share these arrays for the whole file.
  zoom.setIndex.length = 0;
  zoom.props.length = 0;
});

describe('ImageViewWrapper', () => {
  // 9 is held to the last page, 2; -4 rises to 0; 1.7 is floored to 1. NaN counts as no request,
  // and an empty list gives 0 before any clamping, which would otherwise end at -1.
  it.each([
    [undefined, 3, 0],
    [1, 3, 1],
    [9, 3, 2],
    [-4, 3, 0],
    [Number.NaN, 3, 0],
    [1.7, 3, 1],
    [2, 0, 0],
  ])('starts a gallery asked for page %p of %p photos on page %p', (asked, count, page) => {
    expect(startPage(asked, count)).toBe(page);
  });

  it('shows one zoomable photo with the close icon and no arrows; close goes back', async () => {
    await openViewer({ url: URLS[0], heroTag: 'post-1' });
    expect(screen.getByTestId('zoom')).toBeTruthy();
    expect(screen.queryByTestId('gallery')).toBeNull();
    expect(screen.queryByLabelText('Next photo')).toBeNull();
    expect(shownImages().map((i) => i.props.source[0].uri)).toEqual([URLS[0]]);
    // The photo's own size (a hair over it) is the largest zoom once it has loaded.
    await fireEvent(shownImages()[0], 'load', {
      nativeEvent: { cacheType: 'none', source: { url: URLS[0], width: 1200, height: 800 } },
    });
    // Loading stores the size and draws the zoom again, so the newest props hold about 1200.12 by
    // 800.08; before it the limit is 1 by 1.
    expect(zoom.props.at(-1)?.maxScale).toEqual({ width: 1200 * 1.0001, height: 800 * 1.0001 });

    expect(rootRouteNames()).toEqual(['Screen', 'ImageViewWrapper']);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(rootRouteNames()).toEqual(['Screen']);
  });

  it('a gallery of one photo has no arrows', async () => {
    await openViewer({ urls: [URLS[0]] });
    expect(screen.getByTestId('gallery')).toBeTruthy();
    expect(screen.queryByLabelText('Previous photo')).toBeNull();
    expect(screen.queryByLabelText('Next photo')).toBeNull();
  });

  it('no photos at all: black, with only the close icon', async () => {
    await openViewer({ urls: [] });
    expect(screen.queryByTestId('gallery')).toBeNull();
    expect(screen.queryByTestId('zoom')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it.each([
    ['en', 'arrow-back-ios', 'arrow-forward-ios'],
    ['ar', 'arrow-forward-ios', 'arrow-back-ios'],
  ] as const)(
    'in %s the previous arrow points as %s, the next as %s, and they turn the pages',
    async (language, previousIcon, nextIcon) => {
      await openViewer({ urls: URLS, initialIndex: 9 }, language);
      const gallery = zoom.props.at(-1) as { initialIndex: number; rtl: boolean };
      expect(gallery.initialIndex).toBe(2);
      expect(gallery.rtl).toBe(language === 'ar');

      const previous = screen.getByRole('button', {
        name: language === 'ar' ? 'الصورة السابقة' : 'Previous photo',
      });
      const next = screen.getByRole('button', {
        name: language === 'ar' ? 'الصورة التالية' : 'Next photo',
      });
      expect(previous).toHaveTextContent(glyph(previousIcon));
      expect(next).toHaveTextContent(glyph(nextIcon));
      // Previous sits at the start edge (the right in Arabic), next at the end.
      expect(previous.parent).toHaveStyle({ start: 5 });
      expect(next.parent).toHaveStyle({ end: 5 });

      // Each press works from the index of the latest draw, so they are awaited one by one. From
      // page 2, next stays at 2, then previous goes to 1, to 0 and stays at 0 twice; a press at
      // either end still calls `setIndex`, which makes five entries.
      await fireEvent.press(next);
      await fireEvent.press(previous);
      await fireEvent.press(previous);
      await fireEvent.press(previous);
      await fireEvent.press(previous);
      expect(zoom.setIndex).toEqual([2, 1, 0, 0, 0]);
    },
  );
});
