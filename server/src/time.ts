const pad = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock text "YYYY-MM-DD HH:MM:SS", as the app shows it. */
export function fmtTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function dayKey(ms: number): string {
  return fmtTime(ms).slice(0, 10);
}

export function monthLabel(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月`;
}

const DAY = 86_400_000;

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
