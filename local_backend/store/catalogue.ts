import type { CityJson } from '../../src/api/member_json';
import type { Database } from './database';
import { parseJson } from './json';

/** The numbers the back end is set up with. */
export type SettingKey =
  | 'defaultNumberOfRivad'
  | 'defaultNumberOfRivadOffer'
  | 'otherPersonHpDaysSetting'
  | 'heroPointsPerMission'
  | 'heroPointsPerSale';

const DEFAULTS: Record<SettingKey, number> = {
  defaultNumberOfRivad: 10,
  defaultNumberOfRivadOffer: 15,
  otherPersonHpDaysSetting: 7,
  heroPointsPerMission: 50,
  heroPointsPerSale: 20,
};

export interface Category {
  id: string;
  name: string;
  nameAr: string;
  order: number;
  /** The path data (24 by 24) its icons are drawn from. */
  glyph: string;
}

/** Help categories, settings and the cities of each country. */
export class CatalogueStore {
  constructor(private readonly _db: Database) {}

  categories(): Category[] {
    return this._db.all('SELECT * FROM categories ORDER BY position').map((row) => ({
      ...parseJson<Omit<Category, 'glyph'>>(row.record, {} as Omit<Category, 'glyph'>),
      glyph: String(row.glyph),
    }));
  }

  category(id: string): Category | undefined {
    return this.categories().find((c) => c.id === id);
  }

  setting(key: SettingKey): number {
    const row = this._db.get('SELECT value FROM settings WHERE key = ?', key);
    return row ? Number(row.value) : DEFAULTS[key];
  }

  /** The cities of a country ("EG", "UAE") in their order; every city without a country. */
  cities(countryIso?: string): CityJson[] {
    const rows =
      countryIso === undefined
        ? this._db.all('SELECT record FROM cities ORDER BY position')
        : this._db.all(
            'SELECT record FROM cities WHERE country_iso = ? ORDER BY position',
            countryIso,
          );
    return rows.map((r) => parseJson<CityJson>(r.record, {}));
  }
}
