import { getCalendars } from 'expo-localization';

/** How long a read time zone is sent before it is read again (a member may travel). */
export const TIME_ZONE_FRESH_MS = 60_000;

let known: { zone: string; readAt: number } | undefined;

interface TemporalNow {
  Now?: { timeZoneId?: () => string };
}

function readTimeZone(): string {
  // A browser with Temporal names the zone at once; the first date formatter of a page
  // loads the whole time zone data (about 0.1 s on a slow phone, before the first call).
  try {
    const zone = (globalThis as { Temporal?: TemporalNow }).Temporal?.Now?.timeZoneId?.();
    if (zone) return zone;
  } catch {
    // fall through to the date formatter
  }
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone) return zone;
  } catch {
    // fall through to the platform's calendar
  }
  try {
    return getCalendars()[0]?.timeZone ?? 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * The platform's name of the device's current time zone, which every request carries. It is
 * read at most once a minute: making the date formatter that names it took a tenth of the
 * start's requests' own time on a slow phone.
 */
export function deviceTimeZone(now: number = Date.now()): string {
  if (known === undefined || now - known.readAt >= TIME_ZONE_FRESH_MS || now < known.readAt) {
    known = { zone: readTimeZone(), readAt: now };
  }
  return known.zone;
}
