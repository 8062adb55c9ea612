import type { LocationBody } from '@/api/bodies';
import type { LocationJson } from '@/api/member_json';
import { isJsonObject, readRecord, type JsonReader } from '@/core/models/json_reader';
import { JsonRecord, type RecordInit } from '@/core/models/json_record';
import { coordinate } from '@/core/models/lenient_values';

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
      (r: JsonReader<LocationJson>) =>
        new LocationModel({
          longitude: r.realFromText('longitude'),
          latitude: r.realFromText('latitude'),
          address: r.text('address'),
        }),
    );
  }

  /**
   * A location read leniently (a product's meeting point): a coordinate that is no number, or
   * out of range (a latitude beyond 90, a longitude beyond 180), reads as absent, an address
   * that is no text too; a value that is no object is no location at all.
   */
  static readLenient(json: unknown): LocationModel | undefined {
    if (!isJsonObject(json)) return undefined;
    return new LocationModel({
      longitude: coordinate(json.longitude, 180),
      latitude: coordinate(json.latitude, 90),
      address: typeof json.address === 'string' ? json.address : undefined,
    });
  }

  /**
   * The point a member picked on the map, at `address`: its coordinates come as texts, and
   * one that does not begin with a number is absent.
   */
  static picked(
    pick: { readonly latitude?: string; readonly longitude?: string } | undefined,
    address: string,
  ): LocationModel {
    return new LocationModel({
      latitude: _pickedCoordinate(pick?.latitude),
      longitude: _pickedCoordinate(pick?.longitude),
      address,
    });
  }

  /** Longitude before latitude, both as JSON numbers. */
  toJson(): LocationBody {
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

function _pickedCoordinate(text: string | undefined): number | undefined {
  const value = text === undefined ? NaN : Number.parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
}
