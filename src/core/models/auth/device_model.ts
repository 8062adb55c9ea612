/*
 * Reads the device record from JSON, holds it read-only and writes it back with all its keys, null
 * standing for an unset field. A change goes through `copyWith`, which builds a new record, so
 * code that holds the old one keeps seeing the old tokens.
 */
import type { DeviceJson } from '@/api/member_json';
import { readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** The device and sign-in record; its access token authorises every REST call. */
export class DeviceModel extends JsonRecord {
  /** The server's id of the device record. */
  readonly id?: string;
  /** The device's own identifier. */
  readonly deviceId?: string;
  /** "ANDROID" or "IOS". */
  readonly os?: string;
  /** The push token. */
  readonly fcmToken?: string;
  readonly language?: string;
  readonly timezone?: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;

  constructor(f: RecordInit<DeviceModel> = {}) {
    super();
    this.id = f.id;
    this.deviceId = f.deviceId;
    this.os = f.os;
    this.fcmToken = f.fcmToken;
    this.language = f.language;
    this.timezone = f.timezone;
    this.accessToken = f.accessToken;
    this.refreshToken = f.refreshToken;
  }

  static fromJson(json: unknown): DeviceModel {
    return readRecord(
      json,
      'DeviceModel',
      (r: JsonReader<DeviceJson>) =>
        new DeviceModel({
          id: r.text('id'),
          deviceId: r.text('deviceId'),
          os: r.text('os'),
          fcmToken: r.text('fcmToken'),
          language: r.text('language'),
          timezone: r.text('timezone'),
          accessToken: r.text('accessToken'),
          refreshToken: r.text('refreshToken'),
        }),
    );
  }

  /**
   * The access and refresh tokens are written out in full, so the result has to be handled like a
   * credential and kept out of logs.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      deviceId: this.deviceId ?? null,
      os: this.os ?? null,
      fcmToken: this.fcmToken ?? null,
      language: this.language ?? null,
      timezone: this.timezone ?? null,
      accessToken: this.accessToken ?? null,
      refreshToken: this.refreshToken ?? null,
    };
  }

  /**
   * `copyWith({ accessToken: 'b' })` replaces that token and carries over the other fields, the
   * refresh token included; a key given as undefined clears its field.
   */
  copyWith(patch: RecordInit<DeviceModel>): DeviceModel {
    return new DeviceModel({ ...this, ...patch });
  }
}
