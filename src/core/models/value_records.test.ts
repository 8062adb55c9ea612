/*
 * Pins how small records for screen lists and choices are written, and that a country keeps its
 * centre apart from the object it was built from.
 */
import { CountryModel } from './common/country_model';
import { ProductAgeModel } from './market/product_age_model';
import { ProductUsageModel } from './market/product_usage_model';
import { ReportReasonModel } from './profile/report_reason_model';
import { SettingsButtonModel } from './settings/settings_button_model';

describe('screen value records', () => {
  it('writes a settings row without id and isSwitch with both null, and no action', () => {
    const row = new SettingsButtonModel({
      title: 'Language',
      icon: 'assets/images/language.png',
      onTap: () => {},
      color: '#3A2F56',
      showArrow: true,
    });
    // The text is compared whole, so key order counts, and onTap, color and showArrow must not
    // appear in it.
    expect(JSON.stringify(row)).toBe(
      '{"title":"Language","id":null,"isSwitch":null,"icon":"assets/images/language.png"}',
    );
  });

  it.each([
    [new ProductAgeModel({ id: '1', title: 'Up to 6 months', value: '0 - 6 months' }), 'title'],
    [new ProductUsageModel({ id: '2', title: 'Light', value: 'Light Usage' }), 'title'],
    [new ReportReasonModel({ id: '3', name: 'Spam', value: 'SPAM' }), 'name'],
  ])('writes a choice as id, its label and value (%#)', (choice, label) => {
    // The label's key differs by class, title for the product choices and name for the report
    // reason, so each row brings its own.
    expect(Object.keys(choice.toJson())).toEqual(['id', label, 'value']);
  });

  it('keeps its own copy of a country centre', () => {
    const center = { latitude: 30.0444, longitude: 31.2357 };
    const egypt = new CountryModel({
      flag: 'f',
      name: 'Egypt',
      dialCode: '+20',
      isoCode: 'EG',
      center,
    });
    // Changing the source object afterwards shows whether the record shares it; a shared one would
    // now give latitude 0.
    center.latitude = 0;
    expect(egypt.center).toEqual({ latitude: 30.0444, longitude: 31.2357 });
  });
});
