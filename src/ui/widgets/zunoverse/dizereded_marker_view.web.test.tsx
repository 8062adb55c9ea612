/*
 * Draws disc markers with React's DOM renderer and reads the computed styles, to check how the
 * fills and the white icon come out in a browser. `draw` puts a fresh host and root into the
 * shared variables, and `afterEach` takes them down, so it has to run once per test.
 */
import { act, type ReactElement } from 'react';

import { AppImages } from '@/core/constants/app_images';

import { DizerededMarkerView } from './dizereded_marker_view';

// React's act() in a plain DOM.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Just the two methods used here, to type the untyped renderer required below.
 */
interface Root {
  render(view: ReactElement): void;
  unmount(): void;
}
// The DOM renderer has no type declarations in this project.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

let host: HTMLElement;
let root: Root;

afterEach(async () => {
  // React unmounts while its host is still in the document; the host itself goes afterwards.
  await act(async () => root.unmount());
  host.remove();
});

async function draw(fill: 'request' | 'offer') {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <DizerededMarkerView
        look={{ kind: 'disc', fill, padding: 8, icon: AppImages.level1, iconSize: 25 }}
      />,
    ),
  );
  // The host's first child is the disc itself, so the tests read its own style and not a
  // wrapper's.
  return host.firstElementChild as HTMLElement;
}

describe('DizerededMarkerView in the browser', () => {
  it('fills a request’s disc with the brand gradient as its own background', async () => {
    const disc = await draw('request');
    // Computed on the disc element, so a gradient drawn by a child would not pass.
    expect(getComputedStyle(disc).backgroundImage).toBe(
      'linear-gradient(135deg, #662A5A, #2602A6)',
    );
    // No vector filter per picture: the icon is made white by the page's own filter.
    expect(host.querySelector('svg filter')).toBeNull();
    // Which element carries the filter is left open: one `div` inside the host is enough.
    expect(
      [...host.querySelectorAll<HTMLElement>('div')].some((d) =>
        getComputedStyle(d).filter.includes('invert(1)'),
      ),
    ).toBe(true);
  });

  it('fills an offer’s disc with yellow', async () => {
    const disc = await draw('offer');
    expect(getComputedStyle(disc).backgroundColor).toBe('rgb(255, 199, 0)');
  });
});
