/*
 * Reads help categories and their icon sets from an answer and writes them back. A category owns
 * at most one icon record, which its fromJson reads through the nested reader and its toJson
 * writes through the icon record's own toJson. Both records are read-only, so changes go through
 * copyWith, which returns a new one.
 */
import type { IconUrlsJson, PostCategoryJson } from '@/api/help_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** The four icon addresses of a help category. */
export class IconUrls extends JsonRecord {
  readonly whiteIcon?: string;
  readonly purpleIcon?: string;
  readonly yellowIcon?: string;
  readonly dizerededIcon?: string;

  constructor(f: RecordInit<IconUrls> = {}) {
    super();
    this.whiteIcon = f.whiteIcon;
    this.purpleIcon = f.purpleIcon;
    this.yellowIcon = f.yellowIcon;
    this.dizerededIcon = f.dizerededIcon;
  }

  /**
   * Names the class rather than using this, so PostCategoryModel can pass the method on without
   * binding it.
   */
  static fromJson(json: unknown): IconUrls {
    return readRecord(
      json,
      'IconUrls',
      (r: JsonReader<IconUrlsJson>) =>
        new IconUrls({
          whiteIcon: r.text('whiteIcon'),
          purpleIcon: r.text('purpleIcon'),
          yellowIcon: r.text('yellowIcon'),
          dizerededIcon: r.text('dizerededIcon'),
        }),
    );
  }

  /**
   * All four keys are written even if only one icon is set: a record with just purpleIcon "p"
   * comes out with null for the other three.
   */
  toJson(): Record<string, unknown> {
    return {
      whiteIcon: this.whiteIcon ?? null,
      purpleIcon: this.purpleIcon ?? null,
      yellowIcon: this.yellowIcon ?? null,
      dizerededIcon: this.dizerededIcon ?? null,
    };
  }

  copyWith(patch: RecordInit<IconUrls>): IconUrls {
    return new IconUrls({ ...this, ...patch });
  }
}

/** A help category. */
export class PostCategoryModel extends JsonRecord {
  readonly id?: string;
  readonly name?: string;
  readonly nameAr?: string;
  readonly icon?: IconUrls;
  /** Place in the category chips. */
  readonly order?: number;

  constructor(f: RecordInit<PostCategoryModel> = {}) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.nameAr = f.nameAr;
    this.icon = f.icon;
    this.order = f.order;
  }

  static fromJson(json: unknown): PostCategoryModel {
    return readRecord(
      json,
      'PostCategoryModel',
      (r: JsonReader<PostCategoryJson>) =>
        new PostCategoryModel({
          id: r.text('id'),
          name: r.text('name'),
          nameAr: r.text('nameAr'),
          icon: r.record('icon', IconUrls.fromJson),
          order: r.integer('order'),
        }),
    );
  }

  /** "icon" only when the category has icons. */
  toJson(): Record<string, unknown> {
    // The conditional spread keeps "icon" between "nameAr" and "order", and adds no key at all
    // when there is none, not even a null. Other absent fields are still written as null.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      nameAr: this.nameAr ?? null,
      ...(this.icon ? { icon: this.icon.toJson() } : {}),
      order: this.order ?? null,
    };
  }

  copyWith(patch: RecordInit<PostCategoryModel>): PostCategoryModel {
    return new PostCategoryModel({ ...this, ...patch });
  }
}
