/*
 * Turns a notification from JSON into read-only records and back. NotificationModel.fromJson hands
 * the nested "data" object to NotificationDataModel.fromJson, and toJson goes down the same way,
 * so each class deals only with its own keys. An absent or null value is held as undefined and
 * written as null, which lets a written entry be read back as an equal one.
 */
import type { NotificationDataJson, NotificationJson } from '@/api/profile_json';
import { DateTime } from '@/core/models/date_time';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** The ids of the item a notification leads to. */
export class NotificationDataModel extends JsonRecord {
  /** Mission or post. */
  readonly helpId?: string;
  readonly creatorId?: string;
  readonly productId?: string;
  readonly userId?: string;
  /** The member concerned is an admin. */
  readonly isAdmin?: boolean;

  constructor(f: RecordInit<NotificationDataModel> = {}) {
    super();
    this.helpId = f.helpId;
    this.creatorId = f.creatorId;
    this.productId = f.productId;
    this.userId = f.userId;
    this.isAdmin = f.isAdmin;
  }

  static fromJson(json: unknown): NotificationDataModel {
    return readRecord(
      json,
      'NotificationDataModel',
      (r: JsonReader<NotificationDataJson>) =>
        new NotificationDataModel({
          helpId: r.text('helpId'),
          creatorId: r.text('creatorId'),
          productId: r.text('productId'),
          userId: r.text('userId'),
          isAdmin: r.flag('isAdmin'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    // Only undefined or null becomes null here, since ?? lets other values through: an isAdmin of
    // false is written as false.
    return {
      helpId: this.helpId ?? null,
      creatorId: this.creatorId ?? null,
      productId: this.productId ?? null,
      userId: this.userId ?? null,
      isAdmin: this.isAdmin ?? null,
    };
  }

  copyWith(patch: RecordInit<NotificationDataModel>): NotificationDataModel {
    return new NotificationDataModel({ ...this, ...patch });
  }
}

/** An entry of the notifications list. */
export class NotificationModel extends JsonRecord {
  readonly id?: string;
  /** The kind of item it leads to: "PRODUCT", "HELP", "PROFILE", "POST". */
  readonly type?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data?: NotificationDataModel;
  /** Time of the notification, as a local time. */
  readonly createdAt?: DateTime;

  constructor(f: RecordInit<NotificationModel> = {}) {
    super();
    this.id = f.id;
    this.type = f.type;
    this.title = f.title;
    this.body = f.body;
    this.data = f.data;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: unknown): NotificationModel {
    // NotificationDataModel.fromJson is passed on as a bare function, which works because that
    // method names its class instead of using this.
    return readRecord(
      json,
      'NotificationModel',
      (r: JsonReader<NotificationJson>) =>
        new NotificationModel({
          id: r.text('id'),
          type: r.text('type'),
          title: r.text('title'),
          body: r.text('body'),
          data: r.record('data', NotificationDataModel.fromJson),
          createdAt: r.localDateTime('createdAt'),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    // A local createdAt is written with no zone mark, for example 2024-03-17T12:00:00.000, so
    // reading it back takes the same clock time as local again.
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      data: this.data?.toJson() ?? null,
      createdAt: this.createdAt?.toIso8601String() ?? null,
    };
  }

  copyWith(patch: RecordInit<NotificationModel>): NotificationModel {
    // The later spread wins, so a key present in the patch replaces the field even when its value
    // is undefined: { title: undefined } clears the title, while {} keeps it.
    return new NotificationModel({ ...this, ...patch });
  }
}
