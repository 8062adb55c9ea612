/*
 * Pins down how single JSON values, nested records and lists are read, and the exact messages when
 * they do not fit. Most cases wrap a value in a one-key object and call a reader method on it.
 * Throughout, missing and null mean absent, a wrong type throws a JsonReadError, and the message
 * carries the path from the outermost record to the bad value. The last group tests the decimal
 * parser by itself, where failure is undefined instead of an error.
 */
import { DateTime } from './date_time';
import { JsonReadError, JsonReader, parseDecimal, readRecord } from './json_reader';

/**
 * Names the reader methods that take just a key, so a table row can choose the method to call.
 */
type Field = 'text' | 'integer' | 'real' | 'realFromText' | 'flag' | 'texts' | 'integers';

/**
 * Puts the value under the key k of a record named Probe, which is why the expected messages begin
 * with "Probe.k".
 */
function read(field: Field, value: unknown): unknown {
  return JsonReader.of({ k: value }, 'Probe')[field]('k');
}

describe('field readers', () => {
  // An empty text and an empty list are values, not absences. 12.0 is the same number as 12 in
  // JavaScript, so it passes as whole, and realFromText ignores spaces around the digits.
  it.each<[Field, unknown, unknown]>([
    ['text', 'a', 'a'],
    ['text', '', ''],
    ['integer', 12, 12],
    ['integer', 12.0, 12],
    ['integer', -3, -3],
    ['real', 4, 4],
    ['real', 4.5, 4.5],
    ['realFromText', 4.5, 4.5],
    ['realFromText', '4.5', 4.5],
    ['realFromText', 4, 4],
    ['realFromText', ' -31.2357 ', -31.2357],
    ['realFromText', '1e3', 1000],
    ['realFromText', '.5', 0.5],
    ['flag', false, false],
    ['texts', ['a', 'b'], ['a', 'b']],
    ['texts', [], []],
    ['integers', [0, 3, 1], [0, 3, 1]],
  ])('%s reads %j as %j', (field, value, expected) => {
    expect(read(field, value)).toEqual(expected);
  });

  it.each<Field>(['text', 'integer', 'real', 'realFromText', 'flag', 'texts', 'integers'])(
    '%s reads a missing key and null as absent',
    (field) => {
      expect(JsonReader.of({}, 'Probe')[field]('k')).toBeUndefined();
      expect(read(field, null)).toBeUndefined();
    },
  );

  // Types are not converted: "12" is no whole number and 1 is no flag. Text for realFromText must
  // be a finite decimal, so "1e999", which overflows to Infinity, fails. In lists the path gains
  // the index of the first bad entry, as in Probe.k[1].
  it.each<[Field, unknown, string]>([
    ['text', 5, 'Probe.k: expected a text, got a whole number'],
    ['text', { a: 1 }, 'Probe.k: expected a text, got an object'],
    ['integer', 12.5, 'Probe.k: expected a whole number, got a number with a fraction'],
    ['integer', '12', 'Probe.k: expected a whole number, got a text'],
    ['integer', true, 'Probe.k: expected a whole number, got a flag'],
    ['real', '4.5', 'Probe.k: expected a number, got a text'],
    ['realFromText', 'abc', 'Probe.k: the text is no decimal number'],
    ['realFromText', '', 'Probe.k: the text is no decimal number'],
    ['realFromText', '0x10', 'Probe.k: the text is no decimal number'],
    ['realFromText', 'NaN', 'Probe.k: the text is no decimal number'],
    ['realFromText', '1e999', 'Probe.k: the text is no decimal number'],
    ['realFromText', '4,5', 'Probe.k: the text is no decimal number'],
    ['realFromText', [4.5], 'Probe.k: expected a number or its text, got a list'],
    ['flag', 'true', 'Probe.k: expected a flag, got a text'],
    ['flag', 1, 'Probe.k: expected a flag, got a whole number'],
    ['texts', 'a', 'Probe.k: expected a list, got a text'],
    ['texts', ['a', 1], 'Probe.k[1]: expected a text, got a whole number'],
    ['integers', [1, 2.5], 'Probe.k[1]: expected a whole number, got a number with a fraction'],
  ])('%s fails on %j', (field, value, message) => {
    expect(() => read(field, value)).toThrow(JsonReadError);
    expect(() => read(field, value)).toThrow(message);
  });

  // Plain objects inherit toString and constructor from Object.prototype; a lookup that followed
  // the prototype would find functions under keys the answer never sent.
  it('reads only own keys, never inherited ones', () => {
    const r = JsonReader.of(JSON.parse('{"a":"x"}'), 'Probe');
    expect(r.text('toString')).toBeUndefined();
    expect(r.has('a')).toBe(true);
    expect(r.has('constructor')).toBe(false);
  });

  it('copies lists rather than sharing them', () => {
    const photos = ['a'];
    const copy = JsonReader.of({ photo: photos }, 'Probe').texts('photo');
    // The source list grows after the read; a shared list would now hold two entries.
    photos.push('b');
    expect(copy).toEqual(['a']);
  });
});

describe('date-time fields', () => {
  // dateTime leaves a "Z" time in UTC, while localDateTime converts it. A text without a zone is
  // taken as local already, so 12:00 stays 12:00.
  it('keeps the zone or turns the value into local time', () => {
    const r = JsonReader.of({ at: '2024-03-17T12:00Z', plain: '2024-03-17 12:00:00' }, 'Probe');
    expect(r.dateTime('at')?.equals(DateTime.utc(2024, 3, 17, 12))).toBe(true);
    expect(r.localDateTime('at')?.equals(DateTime.utc(2024, 3, 17, 12).toLocal())).toBe(true);
    expect(r.localDateTime('plain')?.equals(DateTime.local(2024, 3, 17, 12))).toBe(true);
  });

  // 2024-02-30 must fail rather than roll over to 1 March, and a number of milliseconds is not
  // accepted in place of text.
  it.each([['tomorrow'], ['2024-02-30'], [''], [1710676800000]])('fails on %j', (value) => {
    expect(() => JsonReader.of({ at: value }, 'Probe').dateTime('at')).toThrow(JsonReadError);
  });
});

describe('nested records and lists', () => {
  // Gives n a fallback of 0 and names its record Inner, a name the nested error paths below must
  // not show.
  const readInner = (json: unknown) =>
    readRecord(json, 'Inner', (r) => ({ n: r.integer('n') ?? 0 }));

  it('reads a nested record only when its key holds a value', () => {
    const inner = jest.fn(readInner);
    const r = JsonReader.of({ a: null, b: { n: 2 } }, 'Outer');
    expect(r.record('a', inner)).toBeUndefined();
    expect(r.record('missing', inner)).toBeUndefined();
    // Has to come before the read of b, which does call the spy.
    expect(inner).not.toHaveBeenCalled();
    expect(r.record('b', inner)).toEqual({ n: 2 });
  });

  // A nested failure is reported from the outer record down, by key and index: the second entry's
  // bad n gives Outer.l[1].n, not Inner.n.
  it.each([
    [{ b: { n: 'x' } }, 'b', 'Outer.b.n: expected a whole number, got a text'],
    [{ b: [] }, 'b', 'Outer.b: expected an object, got a list'],
    [
      { l: [{ n: 1 }, { n: 1.5 }] },
      'l',
      'Outer.l[1].n: expected a whole number, got a number with a fraction',
    ],
    [{ l: [{ n: 1 }, 'x'] }, 'l', 'Outer.l[1]: expected an object, got a text'],
    [{ l: { n: 1 } }, 'l', 'Outer.l: expected a list, got an object'],
  ])('names the path of a failing nested value in %j', (json, key, message) => {
    const r = JsonReader.of(json, 'Outer');
    // Wrapped in a function because each expect needs its own throwing call.
    const run = () => (key === 'b' ? r.record('b', readInner) : r.records('l', readInner));
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow(message);
  });

  it('reads a list of records in order', () => {
    const r = JsonReader.of({ l: [{ n: 3 }, { n: 1 }] }, 'Outer');
    expect(r.records('l', readInner)).toEqual([{ n: 3 }, { n: 1 }]);
  });

  // Stands for a bug inside a reader callback. Callers then have one error type to catch, and the
  // message keeps the path and the original error's type.
  it('turns any other failure of a reader into a JsonReadError', () => {
    const broken = (): never => {
      throw new TypeError('boom');
    };
    expect(() => readRecord({}, 'Probe', broken)).toThrow(JsonReadError);
    expect(() => JsonReader.of({ b: {} }, 'Outer').record('b', broken)).toThrow(
      'Outer.b: unreadable (TypeError)',
    );
  });

  // The callback would succeed for anything, so the error must come from the check on the value
  // itself. null and [] matter here because typeof calls both an object.
  it.each([null, undefined, 'x', 3, [], true])('a record is an object, not %j', (json) => {
    expect(() => readRecord(json, 'Probe', () => ({}))).toThrow(JsonReadError);
  });
});

describe('parseDecimal', () => {
  // Number() alone would turn "" and " " into 0 and "0b11" into 3, so these rows guard against a
  // bare conversion. A trailing point and a leading plus are allowed; digits outside 0 to 9 are
  // not.
  it.each([
    ['150', 150],
    ['-0.25', -0.25],
    ['5.', 5],
    ['+7', 7],
    ['', undefined],
    [' ', undefined],
    ['1 2', undefined],
    ['0b11', undefined],
    ['Infinity', undefined],
    ['١٢', undefined],
  ])('%j gives %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
