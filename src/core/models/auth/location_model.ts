import { readRecord } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';

/** A point on the map with its address; the coordinates may arrive as numbers or as texts. */
export class LocationModel extends JsonRecord {
  readonly longitude?: number;
  readonly latitude?: number;
  readonly address?: string;

  constructor(f: RecordInit<LocationModel> = {}) {
    super();
    this.longitude = f.longitude;
    this.latitude = f.latitude;
    this.address = f.address;
  }

  static fromJson(json: unknown): LocationModel {
    return readRecord(
      json,
      'LocationModel',
      (r) =>
        new LocationModel({
          longitude: r.realFromText('longitude'),
          latitude: r.realFromText('latitude'),
          address: r.text('address'),
        }),
    );
  }

  /** Longitude before latitude, both as JSON numbers. */
  toJson(): Record<string, unknown> {
    return {
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      address: this.address ?? null,
    };
  }

  copyWith(patch: RecordInit<LocationModel>): LocationModel {
    return new LocationModel({ ...this, ...patch });
  }
}
