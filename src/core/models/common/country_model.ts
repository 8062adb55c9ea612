/** A map point. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** One country of the country choice. */
export class CountryModel {
  /** Asset path of the flag picture. */
  readonly flag: string;
  readonly name: string;
  /** Dial code with a leading plus ("+20"). */
  readonly dialCode: string;
  /** The code sent as "countryIso". */
  readonly isoCode: string;
  /** Map point of the country. */
  readonly center: LatLng;

  constructor(f: {
    flag: string;
    name: string;
    dialCode: string;
    isoCode: string;
    center: LatLng;
  }) {
    this.flag = f.flag;
    this.name = f.name;
    this.dialCode = f.dialCode;
    this.isoCode = f.isoCode;
    this.center = Object.freeze({ latitude: f.center.latitude, longitude: f.center.longitude });
  }
}
