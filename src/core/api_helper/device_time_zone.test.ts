/*
 * Checks how deviceTimeZone caches the zone and where it reads it from. The cache is module state
 * that outlives a test, so the times passed in decide whether a call reads again, and the count of
 * formatters made shows whether it did.
 */
import { TIME_ZONE_FRESH_MS, deviceTimeZone } from './device_time_zone';

describe("the device's time zone", () => {
  afterEach(() => jest.restoreAllMocks());

  it('is read once a minute, again after the minute or when the clock went back', () => {
    // Kept before the spy replaces it; building through Intl.DateTimeFormat inside the mock would
    // call the mock again without end.
    const real = Intl.DateTimeFormat;
    let zone = 'Africa/Cairo';
    const made = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((...args) => {
      const format = new real(...args);
      jest.spyOn(format, 'resolvedOptions').mockReturnValue({
        ...format.resolvedOptions(),
        timeZone: zone,
      });
      return format;
    });
    const t0 = 1_000_000;
    expect(deviceTimeZone(t0)).toBe('Africa/Cairo');
    zone = 'Asia/Riyadh';
    expect(deviceTimeZone(t0 + TIME_ZONE_FRESH_MS - 1)).toBe('Africa/Cairo');
    expect(made).toHaveBeenCalledTimes(1);
    // A member who crossed into another zone sends it within the minute.
    expect(deviceTimeZone(t0 + TIME_ZONE_FRESH_MS)).toBe('Asia/Riyadh');
    zone = 'Europe/Paris';
    // The last read was at 1,060,000, so 1,000,000 lies before it and forces a third read despite
    // the small gap.
    expect(deviceTimeZone(t0)).toBe('Europe/Paris');
    expect(made).toHaveBeenCalledTimes(3);
  });

  it("takes the zone from Temporal where the platform has it, else the date formatter's", () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    const global = globalThis as { Temporal?: unknown };
    const had = global.Temporal;
    const cases: [unknown, string][] = [
      [{ Now: { timeZoneId: () => 'Asia/Riyadh' } }, 'Asia/Riyadh'],
      [{ Now: { timeZoneId: () => '' } }, 'formatter'],
      [
        {
          Now: {
            timeZoneId: () => {
              throw new RangeError('no zone');
            },
          },
        },
        'formatter',
      ],
      [{}, 'formatter'],
    ];
    try {
      // Starts well past the first test's last read, and each case moves on a full 60,000 ms, so
      // no case gets a cached zone.
      let t = 5_000_000;
      for (const [temporal, expected] of cases) {
        global.Temporal = temporal;
        made.mockClear();
        t += TIME_ZONE_FRESH_MS;
        const zone = deviceTimeZone(t);
        if (expected === 'formatter') {
          // Counted before the next line, which makes a formatter through the same spy.
          expect(made).toHaveBeenCalledTimes(1);
          expect(zone).toBe(new Intl.DateTimeFormat().resolvedOptions().timeZone);
        } else {
          expect(made).not.toHaveBeenCalled();
          expect(zone).toBe(expected);
        }
      }
    } finally {
      global.Temporal = had;
    }
  });
});
