/*
 * Renders the shared picture, member and rating widgets one at a time and checks which images,
 * texts and roles end up on screen. Image sources are compared as whole lists, so their number and
 * order count as well: bundled pictures are reported by file name, network photos by their full
 * address. Loading is played by hand, by firing progress, load and error events on the first drawn
 * image. The signed-in member lives in `AppHolders` and not in the rendered tree, which is why it
 * is renewed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppImages } from '@/core/constants/app_images';
import { AppHolders } from '@/core/providers/app_holders';
import { UserModel } from '@/core/models/auth/user_model';
import { AuthenticationProvider } from '@/core/providers/authentication_provider';
import { renderScreen, shownImageSources, shownImages } from '@/test_support/render_screen';
import { CustomImage } from './custom_image';
import { ImageUploadPlaceholder } from './image_upload_placeholder';
import { RatingRow, clampRating } from './rating_row';
import { UserImage } from './user_image';
import { UserNameWidget } from './user_name_widget';

const PHOTO = 'https://cdn.example.com/photo.jpg';
const PLACEHOLDER = 'placeholder2.jpg';

// The member that `signIn` sets would outlast its screen. Without new holders, the rows that
// expect no initial could find "Sara" from an earlier row, and the results would depend on the
// order of the tests.
afterEach(async () => {
  await act(async () => void AppHolders.startNew());
});

describe('CustomImage', () => {
  // Covers both ways to the placeholder: a network address that is absent or unusable, and an
  // asset path that is absent or unknown. The list must hold the placeholder alone, so the bad
  // address may not be drawn beside it, and the absent progress bar shows that no loading was
  // begun.
  it.each([
    ['an empty network address', { imageUrl: '', isAsset: false }],
    ['no address, as a network image', { imageUrl: undefined, isAsset: false }],
    ['an address that is no address', { imageUrl: 'not a url', isAsset: false }],
    ['a script address', { imageUrl: 'javascript:alert(1)', isAsset: false }],
    ['no asset path', { imageUrl: undefined, isAsset: true }],
    ['an asset path the bundle lacks', { imageUrl: 'assets/images/nope.png', isAsset: true }],
  ])('%s shows the placeholder without a request', async (_, props) => {
    await renderScreen(<CustomImage {...props} width={40} height={40} fit="cover" />);
    expect(shownImageSources()).toEqual([PLACEHOLDER]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a bundled asset by its path, tinted when asked', async () => {
    await renderScreen(
      <CustomImage imageUrl={AppImages.search} width={20} height={20} fit="contain" color="red" />,
    );
    expect(shownImageSources()).toEqual(['search.png']);
    // Asks only that some tint arrives, so the check does not depend on the form in which the
    // colour is handed to the image.
    expect(shownImages()[0].props.tintColor).toBeDefined();
  });

  it('loads a network photo through the disk cache with a progress bar, then drops the bar', async () => {
    await renderScreen(
      <CustomImage imageUrl={PHOTO} isAsset={false} width={80} height={60} fit="cover" />,
    );
    expect(shownImageSources()).toEqual([PHOTO]);
    expect(shownImages()[0].props.cachePolicy).toBe('memory-disk');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // 25 of 100 loaded must read as 25 on a scale of 0 to 100. The bar is already there before
    // this event, so it does not wait for the first progress report.
    await fireEvent(shownImages()[0], 'progress', { nativeEvent: { loaded: 25, total: 100 } });
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 25,
    });
    await fireEvent(shownImages()[0], 'load', {
      nativeEvent: { cacheType: 'none', source: { url: PHOTO, width: 800, height: 600 } },
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('without showProgress shows no bar while loading', async () => {
    await renderScreen(
      <CustomImage imageUrl={PHOTO} isAsset={false} width={80} fit="cover" showProgress={false} />,
    );
    // Looked for right after the first render, the moment at which the test above does find a bar,
    // so the flag alone makes the difference.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('falls back to the placeholder when the photo fails (a 404, a body that is no image)', async () => {
    await renderScreen(
      <CustomImage imageUrl={PHOTO} isAsset={false} width={80} height={60} fit="cover" />,
    );
    // No load event follows a failure, so the error has to remove the bar as well as swap the
    // picture.
    await fireEvent(shownImages()[0], 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(shownImageSources()).toEqual([PLACEHOLDER]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('UserImage', () => {
  // Sets the member inside `act`, so that widgets listening to the provider have rendered again
  // before the next expectation runs.
  const signIn = (name: string) =>
    act(async () => AppHolders.read(AuthenticationProvider).setUser(new UserModel({ name })));

  // Each row gives the props, the expected images and the expected initial. Together they fix the
  // precedence: a photo wins; without one, `useInitial: false` gives the bundled picture;
  // otherwise the initial comes from `name`, and from the signed-in member only when `name` is
  // absent. An empty name counts as given, so it shows no letter even with "Sara" signed in.
  // "omar" gives a capital "O".
  it.each([
    ['a photo', { imageUrl: PHOTO }, [PHOTO], ''],
    ['no photo, useInitial false', { useInitial: false }, ['user3.png'], ''],
    ['an empty photo, useInitial false', { imageUrl: '', useInitial: false }, ['user3.png'], ''],
    ['"omar"', { name: 'omar' }, [], 'O'],
    ['an Arabic name', { name: 'سارة' }, [], 'س'],
    ['no name, signed in as "Sara"', { signedInAs: 'Sara' }, [], 'S'],
    ['no name and no member', {}, [], ''],
    ['an empty name', { name: '', signedInAs: 'Sara' }, [], ''],
  ])('%s', async (_, props: Record<string, unknown>, images, letter) => {
    // `signedInAs` steers the test and is no prop of the widget, so it is taken out before the
    // rest is spread.
    const { signedInAs, ...rest } = props as { signedInAs?: string };
    await renderScreen(<UserImage size={40} {...rest} />);
    // Signing in after the render means the initial has to arrive through an update, not through
    // the first draw.
    if (signedInAs) await signIn(signedInAs);
    expect(shownImageSources()).toEqual(images);
    // The letter is half as high as the picture: 20 for a size of 40. Rows without a letter check
    // that no one-character text is shown at all.
    if (letter) expect(screen.getByText(letter)).toHaveStyle({ fontSize: 20, color: '#FFFFFF' });
    else expect(screen.queryByText(/^.$/)).toBeNull();
  });

  it('follows the signed-in member when it changes', async () => {
    await renderScreen(<UserImage size={40} />);
    await signIn('Nadia');
    expect(screen.getByText('N')).toBeTruthy();
  });
});

describe('UserNameWidget', () => {
  // A missing flag must count as no admin, hence the third row.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('an admin flag %p shows the mark: %p', async (isAdmin, marked) => {
    await renderScreen(
      <UserNameWidget
        user={new UserModel({ name: 'Omar', isAdmin })}
        fontSize={16}
        color="#3A2F56"
        isRegular
      />,
    );
    expect(screen.getByText('Omar').props.numberOfLines).toBe(1);
    expect(screen.queryByLabelText('Admin') !== null).toBe(marked);
    if (marked) expect(shownImageSources()).toEqual(['verificationFlag.png']);
  });

  it('shows an empty name for no member, in semi-bold when not regular', async () => {
    await renderScreen(<UserNameWidget fontSize={14} color="#000000" isRegular={false} />);
    // Without a member the text element is still drawn, only empty, and keeps its style.
    expect(screen.getByText('')).toHaveStyle({ fontFamily: 'Cairo_600SemiBold', fontSize: 14 });
  });
});

describe('ImageUploadPlaceholder', () => {
  it('offers the upload, shows the spinner while uploading and the photo with its remove button', async () => {
    const onRemove = jest.fn();
    // Starts from the same idle large slot each time and changes only the props given, so a prop
    // set in one step is back at its default in the next.
    const slot = (props: Partial<Parameters<typeof ImageUploadPlaceholder>[0]>) => (
      <ImageUploadPlaceholder
        height={128}
        isLoading={false}
        closeOffset={12}
        onRemove={onRemove}
        showText
        {...props}
      />
    );
    const { rerender } = await renderScreen(slot({}));
    expect(screen.getByText('Upload photo')).toBeTruthy();
    expect(shownImageSources()).toEqual(['uploadImage.png']);

    await rerender(slot({ isLoading: true }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('Upload photo')).toBeNull();

    // `isLoading` is false again here because `slot` starts from its defaults. The list also fixes
    // the drawing order: the photo first, the cross over it.
    await rerender(slot({ imageUrl: PHOTO }));
    expect(shownImageSources()).toEqual([PHOTO, 'close.png']);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

describe('RatingRow', () => {
  // Ratings are held within 0 to 5 and fractions are kept. Missing values and NaN become 0, so
  // neither can reach the width calculation.
  it.each([
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    [-2, 0],
    [0, 0],
    [3.5, 3.5],
    [5, 5],
    [7, 5],
  ])('a rating %p is drawn as %p', (rating, value) => {
    expect(clampRating(rating)).toBe(value);
  });

  // The filled width is the clamped rating's share of 80: 3.5 / 5 * 80 = 56, and 9 is cut to 5,
  // which fills all 80. The label is rounded to one decimal while the strip is not: 4.25 reads
  // "4.3" but fills 68, not 68.8. Ten star images are drawn whatever the rating, so only the width
  // tells the value.
  it.each([
    [undefined, '0.0', 0],
    [3.5, '3.5', 56],
    [4.25, '4.3', 68],
    [9, '5.0', 80],
  ])('rating %p: "%s" and %p of the 80 wide strip filled', async (rating, label, filled) => {
    await renderScreen(<RatingRow rating={rating} showNumber isRtl={false} height={15} />);
    expect(screen.getByText(label)).toHaveStyle({ fontSize: 12, color: '#3A2F56' });
    expect(screen.getByTestId('rating-fill')).toHaveStyle({ width: filled });
    expect(shownImageSources()).toEqual(Array(10).fill('start.png'));
  });

  it('lays the row out right to left when asked, whatever the language', async () => {
    await renderScreen(<RatingRow rating={2} showNumber={false} isRtl height={13} />);
    expect(screen.getByLabelText('2.0 / 5')).toHaveStyle({ direction: 'rtl' });
    // The number stays in the accessibility label even when `showNumber` hides it from view.
    expect(screen.queryByText('2.0')).toBeNull();
    // Arabic together with `isRtl={false}` sets language and prop against each other; the prop has
    // to win.
    await renderScreen(<RatingRow rating={2} showNumber={false} isRtl={false} height={13} />, {
      language: 'ar',
    });
    expect(screen.getByLabelText('2.0 / 5')).toHaveStyle({ direction: 'ltr' });
  });
});
