/*
 * Renders marker pictures for the different looks and reads the size and fill of their outer box,
 * then checks that the list made for the map pairs a marker's data with a view. The looks are
 * built by hand, so no provider is involved.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppImages, DirectImages } from '@/core/constants/app_images';
import type { MarkerLook } from '@/core/providers/dizereded_provider';

import { DizerededMarkerView, drawDizerededMarkers } from './dizereded_marker_view';

/**
 * The icon is fixed because these tests read the outer box alone. `as const` keeps 'disc' a
 * literal, which the `MarkerLook` union needs.
 */
const disc = (
  fill: 'summonPoint' | 'request' | 'offer' | 'none',
  padding: number,
  iconSize: number,
) => ({ kind: 'disc', fill, padding, icon: AppImages.level1, iconSize }) as const;

/** The outer box of the drawn view: its size and fill. */
function outer(): { width?: unknown; height?: unknown; backgroundColor?: unknown } {
  // The style is a nested array, so it is flattened before single values can be read.
  const root = screen.root;
  return StyleSheet.flatten(root?.props.style) ?? {};
}

describe('DizerededMarkerView', () => {
  // A disc is its icon plus padding on both sides: 30 + 2 × 7 = 44 and 25 + 2 × 8 = 41. A picture
  // takes its size as given. The request expects no `backgroundColor`, as its fill is a gradient.
  it.each<[string, MarkerLook, number, string | undefined]>([
    ['a summon point of another member', disc('summonPoint', 7, 30), 44, AppColors.summonPoint],
    ['an offer', disc('offer', 8, 25), 41, AppColors.accentYellow],
    ['a marker of any other type', disc('none', 8, 25), 41, AppColors.transparent],
    ['a request (the brand gradient)', disc('request', 8, 25), 41, undefined],
    [
      'the own summon point',
      { kind: 'picture', image: DirectImages.locationHome, size: 28 },
      28,
      undefined,
    ],
  ])('draws %s at its size', async (_name, look, size, fill) => {
    await render(<DizerededMarkerView look={look} />);
    const box = outer();
    expect([box.width, box.height]).toEqual([size, size]);
    expect(box.backgroundColor).toBe(fill);
  });

  it('gives the map each marker with its picture', () => {
    // `drawDizerededMarkers` reads `marker` and `look` but not `item`, so an empty stub will do.
    const drawn = drawDizerededMarkers([
      {
        marker: {
          id: 'h-1',
          position: { latitude: 1, longitude: 2 },
          anchor: { x: 0.5, y: 1 },
          draggable: false,
          flat: false,
          rotation: 0,
          zIndex: 0,
          visible: true,
        },
        look: disc('request', 8, 25),
        item: {} as never,
      },
    ]);
    // The marker's fields are spread into the result, so the id and position sit beside `view`,
    // not under `marker`.
    expect(drawn[0]).toMatchObject({ id: 'h-1', position: { latitude: 1, longitude: 2 } });
    expect(drawn[0].view).toBeTruthy();
  });
});
