import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Log } from '@/base/logger';
import { coverStart, uncoverStart } from '@/managers/start_cover';

import { SlideCarousel, forgetSlideCarousel } from './slide_carousel';

// The turning carousel's module: refused while `mockRefuse` is set (a chunk that would not
// come), the real one otherwise.
let mockRefuse = false;
jest.mock('./slide_carousel_view', () => {
  const actual = jest.requireActual('./slide_carousel_view');
  return {
    __esModule: true,
    get SlideCarouselView() {
      if (mockRefuse) throw new Error('chunk refused: offline');
      return actual.SlideCarouselView;
    },
  };
});

const PHOTOS = [
  'https://photos.test/a.jpg',
  'https://photos.test/b.jpg',
  'https://photos.test/c.jpg',
];
/** Present once the carousel library draws the slides. */
const TURNING = '__CAROUSEL_ITEM_0__';
const LOAD_MS = 20_000;

let logged: string[];
beforeEach(() => {
  forgetSlideCarousel();
  mockRefuse = false;
  logged = [];
  Log.setSink((line) => logged.push(line));
});
afterEach(() => Log.setSink(undefined));

async function showPhotos(onTapSlide = jest.fn()) {
  await render(
    <SlideCarousel
      slides={PHOTOS}
      width={300}
      height={200}
      onTapSlide={onTapSlide}
      slideLabel={(i) => `Photos ${i + 1} / ${PHOTOS.length}`}
    />,
  );
  return onTapSlide;
}

describe('SlideCarousel', () => {
  it('draws the first photo still, taps it, then turns once its code is in', async () => {
    const onTap = await showPhotos();
    // The first render is the still slide: the photo, its label and tap, and no carousel.
    expect(screen.queryByTestId(TURNING)).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('imagebutton', { name: 'Photos 1 / 3' })),
    );
    expect(onTap).toHaveBeenLastCalledWith(0);
    // The others are out of view, as in the carousel at rest.
    expect(screen.queryByRole('imagebutton', { name: 'Photos 2 / 3' })).toBeNull();

    await screen.findByTestId(TURNING, {}, { timeout: LOAD_MS });
    await act(async () =>
      fireEvent.press(screen.getByRole('imagebutton', { name: 'Photos 1 / 3' })),
    );
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenLastCalledWith(0);
    await act(async () => screen.unmount());

    // Loaded once, every carousel after draws the turning one from its first render.
    await showPhotos();
    expect(screen.getByTestId(TURNING)).toBeTruthy();
  });

  it('asks for the carousel only after the frame that shows the still photo', async () => {
    await withPrefetchSpy(async (prefetch) => {
      await showPhotos();
      // Tasks run, but no frame yet: nothing is asked for.
      await act(async () => jest.advanceTimersByTime(0));
      expect(prefetch).not.toHaveBeenCalled();
      // The frame that shows the still photo, then the task after its paint.
      await act(async () => jest.advanceTimersToNextFrame());
      expect(prefetch).toHaveBeenCalledWith('./slide_carousel_view');
    });
  });

  it('asks for nothing while drawn under the splash, and after the frame once it has gone', async () => {
    coverStart();
    try {
      await withPrefetchSpy(async (prefetch) => {
        await showPhotos();
        await act(async () => jest.advanceTimersByTime(1000));
        expect(prefetch).not.toHaveBeenCalled();
        await act(async () => uncoverStart());
        expect(prefetch).not.toHaveBeenCalled();
        await act(async () => jest.advanceTimersToNextFrame());
        expect(prefetch).toHaveBeenCalledWith('./slide_carousel_view');
      });
    } finally {
      uncoverStart();
    }
  });

  it('keeps the still photo when its code does not load, and tries again on the next mount', async () => {
    mockRefuse = true;
    const onTap = await showPhotos();
    await waitForLog(/photo carousel did not load: .*chunk refused: offline/);
    expect(screen.queryByTestId(TURNING)).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('imagebutton', { name: 'Photos 1 / 3' })),
    );
    expect(onTap).toHaveBeenLastCalledWith(0);
    await act(async () => screen.unmount());

    mockRefuse = false;
    await showPhotos();
    expect(screen.queryByTestId(TURNING)).toBeNull();
    await screen.findByTestId(TURNING, {}, { timeout: LOAD_MS });
  });
});

async function waitForLog(line: RegExp): Promise<void> {
  await waitFor(() => expect(logged).toContainEqual(expect.stringMatching(line)), {
    timeout: LOAD_MS,
  });
}

/** Runs `body` on fake timers with the chunk prefetch replaced by a spy; unmounts after. */
async function withPrefetchSpy(body: (prefetch: jest.Mock) => Promise<void>): Promise<void> {
  const prefetch = jest.fn();
  const global = globalThis as { __prefetchImport?: (path: string) => void };
  const before = global.__prefetchImport;
  global.__prefetchImport = prefetch;
  jest.useFakeTimers();
  try {
    await body(prefetch);
  } finally {
    await act(async () => screen.unmount());
    jest.useRealTimers();
    global.__prefetchImport = before;
  }
}
