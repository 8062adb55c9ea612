/*
 * Holds the paging numbers of an answer in two record types that share one base. `readPaging`
 * turns the JSON into plain constructor fields, each class's `fromJson` wraps them in its own
 * type, and the base writes them back.
 */
import type { PageInfoJson } from '@/api/profile_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** What both paging records hold, read and written in this order. */
abstract class PagingRecord extends JsonRecord {
  readonly currentPage?: number;
  readonly pagesCount?: number;
  /** Absent on the last page. */
  readonly nextPage?: number;
  readonly perPage?: number;
  readonly recordsCount?: number;

  constructor(f: RecordInit<PagingRecord>) {
    super();
    this.currentPage = f.currentPage;
    this.pagesCount = f.pagesCount;
    this.nextPage = f.nextPage;
    this.perPage = f.perPage;
    this.recordsCount = f.recordsCount;
  }

  /**
   * Only an absent number becomes null; `??` lets a 0 through as 0.
   */
  toJson(): Record<string, unknown> {
    return {
      currentPage: this.currentPage ?? null,
      pagesCount: this.pagesCount ?? null,
      nextPage: this.nextPage ?? null,
      perPage: this.perPage ?? null,
      recordsCount: this.recordsCount ?? null,
    };
  }
}

/**
 * Returns plain fields rather than a record, because the base is abstract and each caller has to
 * construct its own class. A new paging field must be added here, in the constructor and in
 * `toJson`, or it is lost on the way.
 */
function readPaging(r: JsonReader<PageInfoJson>): RecordInit<PagingRecord> {
  return {
    currentPage: r.integer('currentPage'),
    pagesCount: r.integer('pagesCount'),
    nextPage: r.integer('nextPage'),
    perPage: r.integer('perPage'),
    recordsCount: r.integer('recordsCount'),
  };
}

/** The paging of a feed, market or scoreboard answer ("pageInfo"). */
export class PaginationModel extends PagingRecord {
  /**
   * The default lets the class be built with no argument, leaving each number undefined; the base
   * constructor itself needs one.
   */
  constructor(f: RecordInit<PaginationModel> = {}) {
    super(f);
  }

  static fromJson(json: unknown): PaginationModel {
    return readRecord(
      json,
      'PaginationModel',
      (r: JsonReader<PageInfoJson>) => new PaginationModel(readPaging(r)),
    );
  }

  copyWith(patch: RecordInit<PaginationModel>): PaginationModel {
    return new PaginationModel({ ...this, ...patch });
  }
}

/** The paging of a review summary's reviews; the same shape as `PaginationModel`. */
export class PageInfo extends PagingRecord {
  constructor(f: RecordInit<PageInfo> = {}) {
    super(f);
  }

  static fromJson(json: unknown): PageInfo {
    return readRecord(
      json,
      'PageInfo',
      (r: JsonReader<PageInfoJson>) => new PageInfo(readPaging(r)),
    );
  }

  /**
   * Spreading the patch last lets its keys win, and a key set to undefined clears that number.
   */
  copyWith(patch: RecordInit<PageInfo>): PageInfo {
    return new PageInfo({ ...this, ...patch });
  }
}
