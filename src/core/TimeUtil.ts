const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Whole seconds of a duration, rounded up (1 ms counts as 1 s); a negative or broken one is 0. */
function ceilSeconds(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? Math.ceil(ms / 1000) : 0;
}

function localDate(second: number): Date | undefined {
  if (!Number.isFinite(second)) return undefined;
  const date = new Date(Math.floor(second) * 1000);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Durations and dates as texts, in the device's local time. */
export class TimeUtil {
  /** "MM:SS"; the minutes are not limited ("125:00"). */
  static getMMSSByMillisecond(ms: number): string {
    const s = ceilSeconds(ms);
    return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
  }

  /** "HH:MM:SS"; the hours are not limited to a day ("25:01:01"). */
  static getHHMMSSByMillisecond(ms: number): string {
    const s = ceilSeconds(ms);
    return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
  }

  /** "1小时2分钟5秒", each number unpadded. */
  static getHHMMSSWithUnitByMillisecond(ms: number): string {
    const s = ceilSeconds(ms);
    return `${Math.floor(s / 3600)}小时${Math.floor((s % 3600) / 60)}分钟${s % 60}秒`;
  }

  /** "YYYY-MM-DD HH:MM:SS" of epoch seconds (the fraction ignored); "" for a time that is not one. */
  static getDateTimeBySecond(second: number): string {
    const d = localDate(second);
    if (!d) return "";
    const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    return `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  }

  /** True when both epoch-second times fall on the same local calendar day. */
  static checkSecondInSomeDay(first: number, second: number): boolean {
    const a = localDate(first);
    const b = localDate(second);
    if (!a || !b) return false;
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }
}
