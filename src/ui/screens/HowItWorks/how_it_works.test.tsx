/*
 * Renders the guide once in English and once in Arabic and checks its texts, the place of the
 * level chart and that no calls were recorded. Two helpers read the rendered tree, one for the
 * headings and one for the order of texts and chart. The expected strings repeat the guide's data,
 * so rewording a checked text means changing both.
 */
import { screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/test_support/render_screen';

import { HowItWorks } from './how_it_works';

/** The texts of the headings, in order (the app bar's first). */
const headings = () => screen.getAllByRole('heading').map((h) => h.props.children as string);

/** The shown texts in order, with the chart standing as "level-chart". */
const shownInOrder = () =>
  screen.container
    .queryAll((n) => n.type === 'Text' || n.props.testID === 'level-chart')
    .map((n) => (n.props.testID === 'level-chart' ? 'level-chart' : String(n.props.children)));

describe('the how-it-works guide', () => {
  it.each([
    {
      language: 'en' as const,
      first: 'I- Create Help/Offer Contract',
      fifth: 'V- HP',
      chartNotes: "Level's Chart",
      point: 'Tap the create button (\u{132F4}) on the home page.',
    },
    {
      language: 'ar' as const,
      first: 'I- إنشاء عقد طلب/عرض مساعده',
      fifth: 'HP -V',
      chartNotes: 'مخطط المستويات',
      point: 'اضغط على زر الإنشاء (\u{132F4}) في الصفحة الرئيسية.',
    },
  ])('shows ten sections of its own texts in $language, the chart in the second', async (c) => {
    const view = await renderScreen(HowItWorks, { language: c.language, name: 'HowItWorks' });
    // The app bar's title is a heading too; dropping it makes index 0 the first section.
    const sections = headings().slice(1);
    expect(sections).toHaveLength(10);
    expect([sections[0], sections[4]]).toEqual([c.first, c.fifth]);
    expect(screen.getByText(c.point)).toBeTruthy();
    // The chart follows its notes box, before the third section's heading.
    const order = shownInOrder();
    // A missing chart has index -1 and fails this comparison.
    expect(order.indexOf('level-chart')).toBeGreaterThan(order.indexOf(c.chartNotes));
    expect(order.indexOf('level-chart')).toBeLessThan(order.indexOf(sections[2]));
    const chart = within(screen.getByTestId('level-chart'));
    expect(chart.getByText('400 - 999 HP')).toBeTruthy();
    expect(chart.getByText('121212 - ∞ HP')).toBeTruthy();
    expect(chart.getByText('Hero Ψ')).toBeTruthy();
    // Searching inside the chart matters: the English section title "V- HP" also ends in " HP" and
    // would otherwise be counted with the 21 rows.
    expect(chart.getAllByText(/ HP$/)).toHaveLength(21);
    // Nothing is loaded.
    expect(view.calls()).toEqual([]);
  });
});
