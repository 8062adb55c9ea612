/*
 * Checks how a review summary becomes bar widths and an average, then how the screen fetches and
 * shows it. The table calls the two functions directly. The screen tests render the screen against
 * a test back end signed in as Nour, then read both what is drawn and which requests went out,
 * compared as whole ordered lists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ReviewsInfoModel } from '@/core/models/profile/reviews_info_model';
import { renderScreen } from '@/test_support/render_screen';
import { averageText, barFill } from '@/ui/widgets/Profile/review_summary';

/** Nour (m-180), who has no reviews, reads Rami's (m-192): 5, 4 and 3 as an applicant, 4.5 as a creator. */
const NOUR = '+20105000180';

/**
 * The width is read from the last entry of the style array, so the fill's width must stay last
 * there.
 */
const fills = () =>
  [1, 2, 3, 4, 5].map((k) => screen.getByTestId(`bar-fill-${k}`).props.style.at(-1).width);

describe('the review bars and the average', () => {
  const info = (json: object) => ReviewsInfoModel.fromJson(json);
  it.each<[string, ReviewsInfoModel | undefined, number[], string]>([
    [
      'four reviews of 3, 4, 5 and 5 stars',
      info({ numberOfReviews: 4, averageOfRates: 4.25, numberOfRates: [0, 0, 0, 1, 1, 2] }),
      [0, 0, 42.5, 42.5, 85],
      '4.3',
    ],
    ['no summary at all', undefined, [0, 0, 0, 0, 0], '0.0'],
    [
      'no reviews yet',
      info({ numberOfReviews: 0, numberOfRates: [0, 0, 0, 0, 0, 0] }),
      [0, 0, 0, 0, 0],
      '0.0',
    ],
    [
      'counts missing from the list',
      info({ numberOfReviews: 2, averageOfRates: 5, numberOfRates: [0, 0, 2] }),
      [0, 170, 0, 0, 0],
      '5.0',
    ],
  ])('%s', (_, record, bars, average) => {
    // A full bar is 170 wide and a fill is its share of the reviews: 2 of 4 gives 170 * 2 / 4 =
    // 85. A count sits at the index of its star number, and one past the list's end draws 0.
    expect([1, 2, 3, 4, 5].map((k) => barFill(record, k))).toEqual(bars);
    expect(averageText(record)).toBe(average);
  });
});

describe('the reviews screen', () => {
  it("loads another member's reviews by role, each into its own slot, with the bars", async () => {
    const view = await renderScreen(
      { route: { name: 'ReviewsScreen', params: { isOwn: false, id: 'm-192' } } },
      { backend: { signedIn: NOUR } },
    );
    expect(await screen.findByText('Friendly and quick.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Reviews' })).toBeTruthy();
    expect(screen.getByTestId('average').props.children).toBe('4.0');
    expect(fills()).toEqual([0, 0, 170 / 3, 170 / 3, 170 / 3]);
    expect(screen.getByText('Karim')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Creator' })));
    expect(await screen.findByText('طلب واضح ومكافأة عادلة.')).toBeTruthy();
    expect(screen.getByTestId('average').props.children).toBe('4.5');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Applicant' })));
    await screen.findByText('Friendly and quick.');
    // Every tab press fetches, even for a role loaded before, hence the second APPLICANT request.
    expect(view.calls('/v1/reviews')).toEqual([
      'GET /v1/reviews?&role=APPLICANT&userId=m-192',
      'GET /v1/reviews?&role=CREATOR&userId=m-192',
      'GET /v1/reviews?&role=APPLICANT&userId=m-192',
    ]);
  });

  it('asks for the own reviews by role alone, and shows 0.0 and empty bars without any', async () => {
    const view = await renderScreen(
      { route: { name: 'ReviewsScreen', params: { isOwn: true } } },
      { backend: { signedIn: NOUR }, language: 'ar' },
    );
    // The first fetch is sent from an animation frame after mounting, so the request has to be
    // waited for.
    await waitFor(() => expect(view.calls('/v1/reviews')).toHaveLength(1));
    expect(await screen.findByText('0.0')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'تقييماتي' })).toBeTruthy();
    expect(fills()).toEqual([0, 0, 0, 0, 0]);
    expect(view.calls('/v1/reviews')).toEqual(['GET /v1/reviews?&role=APPLICANT']);
  });
});
