/*
 * Checks the way of a text from plain string to tappable parts, at two levels: the splitting,
 * trimming and highlighting functions are called directly with tables of inputs, and the widgets
 * are rendered and pressed. An address becomes a link piece, counts by its shown text when a long
 * text is cut, and ends in a tap that opens it at once or through a dialog with "Copy Link" and
 * "Open". The tests share one spy on `Linking.openURL`, set up before each of them, so a tap is
 * recorded instead of opening anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { OverlayController } from '@/core/utils/overlay_controller';
import { renderScreen } from '@/test_support/render_screen';
import { CustomTextWidget, textDirectionOf } from '@/ui/widgets/common/custom_text_widget';
import { MultiStyledText, highlightParts } from '@/ui/widgets/common/multi_styled_text';
import { ProseView, TrimMode, linkPieces, openLink, trimPieces, type ProseViewFeatures } from '.';

const a = (n: number) => 'a'.repeat(n);
const MORE = ' ...Show more';
const LESS = '  Show less';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // `jest.spyOn` hands back the existing mock when the method already is one, so calls counted
  // earlier could carry over; clearing starts each test at zero.
  openURL.mockClear();
});
// Also undoes the spies that single tests put on `Clipboard` and `console.error`.
afterEach(() => jest.restoreAllMocks());

describe('link detection', () => {
  it.each([
    [
      'see https://example.com/page.',
      ['see ', ['example.com/page', 'https://example.com/page'], '.'],
    ],
    ['www.rivad.app, then', [['www.rivad.app', 'http://www.rivad.app'], ', then']],
    ['write to help@rivad.app', ['write to ', ['help@rivad.app', 'mailto:help@rivad.app']]],
    ['mailto:q@r.com', [['mailto:q@r.com', 'mailto:q@r.com']]],
    ['javascript:alert(1)', ['javascript:alert(1)']],
    ['ftp://x.org and //x.com/y', ['ftp://x.org and //x.com/y']],
    ['example.com alone', ['example.com alone']],
    ['x.www.y.com', ['x.www.y.com']],
    ['WWW.Rivad.app', [['WWW.Rivad.app', 'http://WWW.Rivad.app']]],
    ['HTTPS://Example.com', [['Example.com', 'HTTPS://Example.com']]],
    ['a plain text, with no address in it', ['a plain text, with no address in it']],
    ['', []],
  ])('%j', (text, expected) => {
    const pieces = linkPieces(text).map((p) => (p.kind === 'link' ? [p.text, p.url] : p.text));
    expect(pieces).toEqual(expected);
  });

  it('opens only web and mail addresses', () => {
    for (const url of [
      'javascript:alert(1)',
      'ftp://x.org',
      'file:///etc/passwd',
      'www.x.com',
      '',
    ]) {
      openLink(url);
    }
    // Must come before the two good addresses: the spy gathers calls, and the last check expects
    // exactly those two.
    expect(openURL).not.toHaveBeenCalled();
    openLink('https://example.com');
    openLink('mailto:a@b.co');
    expect(openURL.mock.calls).toEqual([['https://example.com'], ['mailto:a@b.co']]);
  });
});

describe('trimming after 300 characters', () => {
  it.each([
    ['exactly 300', a(300), undefined],
    ['301', a(301), a(300)],
    ['over 300 only by the schemes it hides', `${a(290)} https://x.co`, undefined],
    ['an emoji straddling the cut', `${a(299)}😀${a(5)}`, `${a(299)}😀`],
    ['an emoji that ends the text at the cut', `${a(299)}😀`, undefined],
  ])('%s', (_, text, kept) => {
    const cut = trimPieces(linkPieces(text), 300);
    // Undefined passes through the whole optional chain, so "nothing to cut" stays distinct from a
    // cut that keeps an empty text.
    expect(cut?.map((p) => p.text).join('')).toBe(kept);
  });

  it('shows a cut address underlined as far as the cut, and a tap opens the whole address', async () => {
    // 295 letters and a space take 296 of the 300 characters, which leaves 4 for the link: "exam".
    // The cut piece is a copy with a shorter `text` and the same `url`.
    const text = `${a(295)} https://example.com/page and more`;
    await renderScreen(<CustomTextWidget text={text} />);
    const cutLink = screen.getByText('exam');
    expect(cutLink).toHaveStyle({ color: '#1552FA', textDecorationLine: 'underline' });
    await fireEvent.press(cutLink);
    expect(openURL).toHaveBeenCalledWith('https://example.com/page');
    expect(screen.getByText(MORE)).toHaveStyle({ color: '#53239C', fontFamily: 'Cairo_700Bold' });
  });

  it('toggles between the cut and the whole text, and keeps its state when the text changes', async () => {
    const { rerender } = await renderScreen(<CustomTextWidget text={a(301)} />);
    expect(screen.getByText(a(300))).toBeTruthy();
    await fireEvent.press(screen.getByText(MORE));
    expect(screen.getByText(a(301))).toBeTruthy();
    // One toggle node serves both states and swaps its label, so the "more" label goes when the
    // "less" one comes.
    expect(screen.queryByText(MORE)).toBeNull();

    // A rerender keeps the mounted component and with it the toggle state, so the new text shows
    // whole at once.
    await rerender(<CustomTextWidget text={a(302)} />);
    expect(screen.getByText(a(302))).toBeTruthy();
    await fireEvent.press(screen.getByText(LESS));
    expect(screen.getByText(a(300))).toBeTruthy();
    expect(screen.getByText(MORE)).toBeTruthy();
  });

  it('a short text shows whole, without a toggle', async () => {
    await renderScreen(<CustomTextWidget text={a(300)} />);
    expect(screen.queryByText(MORE)).toBeNull();
    expect(screen.queryByText(LESS)).toBeNull();
  });

  it('fails at once for a trim mode other than length', async () => {
    // The text "x" is far below `trimLength`: the mode is checked on each render, not only when
    // something has to be cut.
    const features: ProseViewFeatures = {
      readMore: {
        trimmer: { trimLength: 10, trimMode: TrimMode.line },
        decoration: {},
        moreText: 'more',
        lessText: 'less',
      },
      hyperlink: {},
    };
    // React reports an error thrown while rendering through `console.error`; silencing it keeps
    // the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      renderScreen(<ProseView text="x" textCustomization={{}} features={features} />),
    ).rejects.toThrow('TrimMode type: line is not supported');
  });
});

describe('links in a member text', () => {
  it('shows "example.com/page" without the scheme and opens the whole address; e-mail opens mail', async () => {
    // The full stop after "page" falls into the text piece that follows, so the link can be found
    // by its exact text "example.com/page".
    await renderScreen(<CustomTextWidget text="see https://example.com/page. or a@b.co" />);
    await fireEvent.press(screen.getByText('example.com/page'));
    await fireEvent.press(screen.getByText('a@b.co'));
    expect(openURL.mock.calls).toEqual([['https://example.com/page'], ['mailto:a@b.co']]);
    expect(screen.getByText('example.com/page').props.accessibilityRole).toBe('link');
  });

  it.each(['javascript:alert(1)', 'ftp://x.org'])('%s stays plain text', async (text) => {
    await renderScreen(<CustomTextWidget text={text} />);
    expect(screen.getByText(text).props.accessibilityRole).toBeUndefined();
    await fireEvent.press(screen.getByText(text));
    expect(openURL).not.toHaveBeenCalled();
  });

  // The direction follows the text, not the interface language: a single Arabic letter turns an
  // English sentence to "rtl", and an empty text is "ltr" even in the Arabic interface.
  it.each([
    ['An English comment', 'en', 'ltr'],
    ['An English comment', 'ar', 'ltr'],
    ['An English sentence with one Arabic letter ب', 'en', 'rtl'],
    ['تعليق بالعربية', 'en', 'rtl'],
    ['', 'ar', 'ltr'],
  ] as const)('%j in the %s interface runs %s', async (text, language, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
    await renderScreen(<CustomTextWidget text={text} />, { language });
    expect(screen.getByTestId('prose-view')).toHaveStyle({ writingDirection: direction });
    expect(screen.getByTestId('prose-view').parent).toHaveStyle({ direction });
  });
});

describe('the link dialog', () => {
  // `hyperlink` has no `onTap`, so `ProseView` hands the tapped piece to the link dialog instead
  // of opening the address.
  const features: ProseViewFeatures = {
    readMore: {
      trimmer: { trimLength: 300, trimMode: TrimMode.length },
      decoration: {},
      moreText: 'more',
      lessText: 'less',
    },
    hyperlink: {},
  };
  const openDialog = async () => {
    await renderScreen(
      <ProseView text="go https://example.com/a" textCustomization={{}} features={features} />,
    );
    await fireEvent.press(screen.getByText('example.com/a'));
  };

  it('"Copy Link" puts the whole address on the clipboard and says so for 2 seconds', async () => {
    // Has to precede the press that starts the notice's countdown: a timer set on the real clock
    // would not move with `advanceTimersByTime`.
    jest.useFakeTimers();
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy Link' }));
    expect(copy).toHaveBeenCalledWith('https://example.com/a');
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Link has been copied');
    // The two steps bracket the 2 seconds: still shown at 1900 ms, gone by 2100 ms.
    await act(async () => void jest.advanceTimersByTime(1900));
    expect(screen.queryByRole('alert')).not.toBeNull();
    await act(async () => void jest.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).toBeNull();
    // `restoreAllMocks` does not bring back the real clock, so the test does it for those after
    // it.
    jest.useRealTimers();
  });

  it('a copy the platform refuses is not reported as copied', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy Link' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong, please try again');
  });

  it('"Open" hides the snack bar, closes the dialog and opens the address', async () => {
    await openDialog();
    // Gives "Open" a notice to hide. It is shown from outside any press, so `act` lets the state
    // change reach the screen first.
    await act(async () => OverlayController.showSnackBar('older news'));
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.queryByText('older news')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy Link' })).toBeNull();
    expect(openURL).toHaveBeenCalledWith('https://example.com/a');
  });
});

describe('MultiStyledText', () => {
  // A "*" marks a highlighted part. A word at the very start or end leaves no empty part beside
  // it, and an empty word highlights nothing.
  it.each([
    ['Sara asked Omar; Omar agreed', 'Omar', ['Sara asked ', '*Omar', '; ', '*Omar', ' agreed']],
    ['Omar', 'Omar', ['*Omar']],
    ['No name here', 'Omar', ['No name here']],
    ['A plain sentence', '', ['A plain sentence']],
  ])('%j with %j', (text, word, parts) => {
    expect(highlightParts(text, word).map((p) => (p.highlighted ? `*${p.text}` : p.text))).toEqual(
      parts,
    );
  });

  it('draws every occurrence in the highlight style, centred', async () => {
    await renderScreen(
      <MultiStyledText
        text="Sara asked Omar; Omar agreed"
        word="Omar"
        style={{ fontWeight: '400' }}
        highlightStyle={{ fontWeight: '700' }}
      />,
    );
    const bold = screen.getAllByText('Omar');
    expect(bold).toHaveLength(2);
    bold.forEach((part) => expect(part).toHaveStyle({ fontWeight: '700' }));
    // The part's text is "Sara asked " with a trailing space; the query trims white space before
    // it compares.
    expect(screen.getByText('Sara asked')).toHaveStyle({ fontWeight: '400' });
    // Neither style passed in sets an alignment, so the centring comes from the widget itself.
    expect(bold[0].parent).toHaveStyle({ textAlign: 'center' });
  });
});
