const pad = (n: number) => String(n).padStart(2, '0');

const HOUR = 3_600_000;
const DAY = 86_400_000;

/**
 * The platform's merchants and marketplaces keep China Standard Time (UTC+8, no daylight saving), so
 * every shown time, day and month is counted there, whatever zone the machine running the service is in.
 */
export const PLATFORM_UTC_OFFSET_MS = 8 * HOUR;

const wall = (ms: number) => new Date(ms + PLATFORM_UTC_OFFSET_MS);

/** Wall-clock text "YYYY-MM-DD HH:MM:SS" in the platform's zone, as the app shows it. */
export function fmtTime(ms: number): string {
  const d = wall(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function dayKey(ms: number): string {
  return fmtTime(ms).slice(0, 10);
}

/** The first instant of the platform day that holds `ms`. */
export function dayStart(ms: number): number {
  return ms - ((((ms + PLATFORM_UTC_OFFSET_MS) % DAY) + DAY) % DAY);
}

export function monthLabel(ms: number): string {
  const d = wall(ms);
  return `${d.getUTCFullYear()}年${pad(d.getUTCMonth() + 1)}月`;
}

/** The inclusive day range of a period code of the orders board. */
export function periodRange(day: number, now: number): { from: string; to: string } {
  const today = dayKey(now);
  switch (day) {
    case -1: {
      const y = dayKey(now - DAY);
      return { from: y, to: y };
    }
    case 7:
    case 30:
    case 90:
      return { from: dayKey(now - (day - 1) * DAY), to: today };
    default:
      return { from: today, to: today };
  }
}
