import type { ReactNode } from 'react';

/** One section of the how-it-works guide, in English and Arabic; the guide shows one by language. */
export class HowItWorksSectionModel {
  readonly titleEn: string;
  readonly titleAr: string;
  /** Paragraph under the title. */
  readonly descriptionEn?: string;
  readonly descriptionAr?: string;
  readonly bulletsEn: readonly string[];
  readonly bulletsAr: readonly string[];
  /** A notes box under the bullets. */
  readonly notes?: ReactNode;
  /** A further view under the notes (the level chart, or a second notes box). */
  readonly extra?: ReactNode;

  constructor(f: {
    titleEn: string;
    titleAr: string;
    descriptionEn?: string;
    descriptionAr?: string;
    bulletsEn: readonly string[];
    bulletsAr: readonly string[];
    notes?: ReactNode;
    extra?: ReactNode;
  }) {
    this.titleEn = f.titleEn;
    this.titleAr = f.titleAr;
    this.descriptionEn = f.descriptionEn;
    this.descriptionAr = f.descriptionAr;
    this.bulletsEn = [...f.bulletsEn];
    this.bulletsAr = [...f.bulletsAr];
    this.notes = f.notes;
    this.extra = f.extra;
  }
}
