/*
 * Checks how a member and its sub-records are read from the server's JSON, written for storage and
 * read back. One full sample member goes through reading, writing and a second reading, which
 * shows what storage drops: the hero-of-the-day count and the fraction of a second. Other tests
 * cover the failures with their paths, the time zone of the last activity and the key order of the
 * sub-records, which write null for unset fields where the member leaves them out.
 */
import { runInZone } from '@/test_support/run_in_zone';
import { CityModel } from './city_model';
import { LocationModel } from './location_model';
import { DateTime } from '@/core/models/date_time';
import { JsonReadError } from '@/core/models/json_reader';
import { DeviceModel } from './device_model';
import { RankModel } from './rank_model';
import { UserModel } from './user_model';
import { UserSummonPoint } from './user_summon_point';

/** A member as the server sends it, keys in reader order. */
const serverMember = {
  id: 'u1',
  name: 'Mona',
  lastName: 'Adel',
  email: 'mona@example.com',
  phoneNumber: '+201000000001',
  numberOfRivad: 120,
  photo: 'https://img/u1.png',
  type: 'INDIVIDUAL',
  rank: { id: 'r2', level: 'Helper', heroPoints: 100, icon: 'i', verificationFlag: false },
  numberOfMissions: 7,
  bio: 'hi',
  position: { positionNumber: 3, positionState: 'UP' },
  heroPoints: 150,
  verificationState: 'VERIFIED',
  firebaseId: 'fb1',
  lastActivityDate: '2024-03-17T12:00:05.123Z',
  heroOfTheDayCount: 3,
  chatSdkId: 'chat1',
  summonPoint: { location: { longitude: '31.2357', latitude: 30.0444 }, id: 'sp1' },
  rating: '4.5',
  city: { id: 'c1', name: 'Cairo' },
  isAdmin: false,
  countryIso: 'EG',
  lang: 'ar',
  gender: 'FEMALE',
  nationalId: '29001010101010',
  birthDate: '1990-01-01T00:00:00.000Z',
  residenceCity: { id: 'c2', name: 'Giza', nameAr: 'الجيزة' },
  residenceCityId: 'c2',
  mentionDisplay: 'Mona Adel',
};

describe('UserModel', () => {
  it('reads nothing from an empty object and writes an empty object', () => {
    const user = UserModel.fromJson({});
    // The constructor assigns its fields even when they are undefined, so `Object.values` covers
    // them all.
    expect(Object.values(user).every((v) => v === undefined)).toBe(true);
    expect(user.toJson()).toEqual({});
  });

  it('writes only present fields, city after lastActivityDate, without heroOfTheDayCount', () => {
    const json = UserModel.fromJson(serverMember).toJson();
    // Comparing the key lists as arrays checks the order too. The sample holds a heroOfTheDayCount
    // of 3, yet the key must not appear.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'lastName', 'email', 'phoneNumber', 'numberOfRivad', 'photo', 'type', 'rank',
      'numberOfMissions', 'bio', 'position', 'heroPoints', 'verificationState', 'firebaseId',
      'lastActivityDate', 'city', 'chatSdkId', 'summonPoint', 'rating', 'isAdmin', 'countryIso',
      'lang', 'gender', 'nationalId', 'birthDate', 'residenceCity', 'residenceCityId',
      'mentionDisplay',
    ]); // prettier-ignore
    expect(json).toMatchObject({
      rating: 4.5,
      lastActivityDate: '2024-03-17 12:00:05Z',
      birthDate: '1990-01-01T00:00:00.000Z',
      // Nested writers keep their nulls.
      city: { id: 'c1', name: 'Cairo', nameAr: null },
      rank: { heroPoints: 100, dizerededIcon: null, penalty: null },
      summonPoint: { location: { longitude: 31.2357, latitude: 30.0444, address: null } },
    });
    // This piece of text would appear if an unset id were written as null just before the name.
    expect(JSON.stringify(json)).not.toContain('null,"name"');
    expect(UserModel.fromJson({ id: 'u1' }).toJson()).toEqual({ id: 'u1' });
  });

  it('reads back what it wrote, less heroOfTheDayCount and the fraction of a second', () => {
    const user = UserModel.fromJson(serverMember);
    // `JSON.stringify` calls the model's `toJson`, so this is the text a stored member would have.
    const stored = JSON.stringify(user);
    const back = UserModel.fromJson(JSON.parse(stored));
    expect(back.heroOfTheDayCount).toBeUndefined();
    // The sample's time ends in 05.123 seconds; the stored text stops at whole seconds, so 05
    // comes back.
    expect(back.lastActivityDate?.equals(DateTime.utc(2024, 3, 17, 12, 0, 5))).toBe(true);
    // Putting the two dropped values back must give the original member, which proves that nothing
    // else was lost on the way.
    expect(
      back.copyWith({ heroOfTheDayCount: 3, lastActivityDate: user.lastActivityDate }),
    ).toEqual(user);
    // Writing the restored member gives the same text again, so repeated storing changes nothing
    // further.
    expect(JSON.stringify(back)).toBe(stored);
  });

  it.each([
    [4.5, 4.5],
    ['4.5', 4.5],
    [4, 4],
    [null, undefined],
  ])('reads the rating %j as %j', (rating, expected) => {
    expect(UserModel.fromJson({ rating }).rating).toBe(expected);
  });

  it('keeps the zone of lastActivityDate; a text without a zone is a local time', () => {
    const utc = UserModel.fromJson({ lastActivityDate: '2024-03-17T12:00:05Z' }).lastActivityDate;
    expect(utc?.isUtc).toBe(true);
    const plain = UserModel.fromJson({ lastActivityDate: '2024-03-17 12:00:05' });
    // The same digits without a zone are taken as the device's own time, and they are written back
    // without a "Z".
    expect(plain.lastActivityDate?.equals(DateTime.local(2024, 3, 17, 12, 0, 5))).toBe(true);
    expect(plain.toJson()).toEqual({ lastActivityDate: '2024-03-17 12:00:05' });
  });

  // Each row pairs a bad value with the path its error must name; nested records add their key to
  // the path.
  it.each([
    [{ numberOfRivad: 12.5 }, 'UserModel.numberOfRivad'],
    [{ numberOfRivad: '12' }, 'UserModel.numberOfRivad'],
    [{ rating: 'high' }, 'UserModel.rating'],
    [{ lastActivityDate: '17/03/2024' }, 'UserModel.lastActivityDate'],
    [{ lastActivityDate: '٢٠٢٤-٠٣-١٧ ١٢:٠٠:٠٥' }, 'UserModel.lastActivityDate'],
    [{ isAdmin: 'false' }, 'UserModel.isAdmin'],
    [{ rank: { heroPoints: '100' } }, 'UserModel.rank.heroPoints'],
    [{ city: 'Cairo' }, 'UserModel.city'],
    [
      { summonPoint: { location: { latitude: 'north' } } },
      'UserModel.summonPoint.location.latitude',
    ],
  ])('fails to read %j', (json, where) => {
    // The value is read twice because each `toThrow` checks one thing, first the class and then
    // the message.
    expect(() => UserModel.fromJson(json)).toThrow(JsonReadError);
    // `toThrow` looks for the text anywhere in the message. The colon ends the path, so
    // "UserModel.city" cannot be satisfied by an error in "UserModel.city.id".
    expect(() => UserModel.fromJson(json)).toThrow(where + ':');
  });

  // A device east of UTC: the stored member must read back at the same instant on every start.
  it('keeps the stored last activity in place across restarts, east of UTC', () => {
    // The first writing and three rounds of reading and writing give the four texts compared
    // below. If the "Z" were lost, 12:00:05 would be read as Cairo time, two hours ahead of UTC on
    // that date, and the instant would come out as 10:00:05.
    const script = `
      const { UserModel } = require('./user_model');
      let text = JSON.stringify(UserModel.fromJson({ lastActivityDate: '2024-03-17T12:00:05Z' }));
      const texts = [text];
      for (let start = 0; start < 3; start++) {
        text = JSON.stringify(UserModel.fromJson(JSON.parse(text)));
        texts.push(text);
      }
      const at = UserModel.fromJson(JSON.parse(text)).lastActivityDate;
      console.log(JSON.stringify({ texts, iso: at.toUtc().toIso8601String() }));`;
    const stored = '{"lastActivityDate":"2024-03-17 12:00:05Z"}';
    expect(runInZone('Africa/Cairo', __dirname, script)).toEqual({
      texts: [stored, stored, stored, stored],
      iso: '2024-03-17T12:00:05.000Z',
    });
  });
});

describe('member sub-records', () => {
  // The sample objects list their keys in the order in which `toJson` writes them, since the order
  // is compared as well. The summon point's location needs its `address: null` because the nested
  // writer adds that key.
  it.each([
    [
      DeviceModel,
      { id: 'd', deviceId: 'x', os: 'IOS', fcmToken: 't', language: 'en', timezone: 'Africa/Cairo', accessToken: 'a', refreshToken: 'r' },
    ],
    [
      RankModel,
      { id: 'r', level: 'L', heroPoints: 5, icon: 'i', verificationFlag: true, dizerededIcon: 'd', description: 'x', penalty: 2 },
    ],
    [CityModel, { id: 'c', name: 'Cairo', nameAr: 'القاهرة' }],
    [LocationModel, { longitude: 31.2357, latitude: 30.0444, address: 'Tahrir' }],
    [
      UserSummonPoint,
      { location: { longitude: 1, latitude: 2, address: null }, photo: 'p', note: 'n', availability: 'a', id: 'i', helperId: 'h' },
    ],
  ])('%p writes all its keys in reader order and reads them back', (Model, json) => {
    const record = Model.fromJson(json);
    expect(record.toJson()).toEqual(json);
    // `toEqual` on objects ignores the order of keys, so the order gets a check of its own.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
    // An empty record must still write every key, each with null.
    const empty = Model.fromJson({}).toJson();
    expect(Object.keys(empty)).toEqual(Object.keys(json));
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  }); // prettier-ignore

  it('reads coordinates given as texts or numbers and writes numbers, longitude first', () => {
    // The input has the latitude first and the longitude as a text; comparing the JSON text shows
    // both the new order and the missing quotes.
    const location = LocationModel.fromJson({ latitude: 30.0444, longitude: '31.2357' });
    expect(JSON.stringify(location)).toBe(
      '{"longitude":31.2357,"latitude":30.0444,"address":null}',
    );
  });
});
