/** What the test build's real-name form makes of an entry. */
export type RealNameVerdict = "adult" | "minor" | "badName" | "badId";

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CODES = "10X98765432";
/** Two to fifteen Chinese characters, with the middle dot of transcribed names between them. */
const NAME_PATTERN = /^[\u4e00-\u9fa5]+(·[\u4e00-\u9fa5]+)*$/;
const ADULT_AGE = 18;

/**
 * The local check of the test build's real-name form: a Chinese name and an 18-character resident
 * id whose check digit and birth date are valid; the holder passes when 18 or older on `today`.
 */
export class FcmRealNameCheck {
  static judge(name: string, idNumber: string, today: Date): RealNameVerdict {
    const cleanName = name.trim();
    const nameLength = Array.from(cleanName).length;
    if (nameLength < 2 || nameLength > 15 || !NAME_PATTERN.test(cleanName)) return "badName";
    const birth = FcmRealNameCheck.birthDate(idNumber.trim().toUpperCase(), today);
    if (!birth) return "badId";
    return FcmRealNameCheck.ageOn(birth, today) >= ADULT_AGE ? "adult" : "minor";
  }

  /** The birth date the id carries, or null when the id is not a valid one. */
  static birthDate(id: string, today: Date): { y: number; m: number; d: number } | null {
    if (!/^\d{17}[\dX]$/.test(id)) return null;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(id[i]) * (WEIGHTS[i] ?? 0);
    if (CHECK_CODES[sum % 11] !== id[17]) return null;
    const y = Number(id.slice(6, 10));
    const m = Number(id.slice(10, 12));
    const d = Number(id.slice(12, 14));
    const date = new Date(y, m - 1, d);
    if (y < 1900 || date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
    if (date.getTime() > today.getTime()) return null;
    return { y, m, d };
  }

  /** Whole years reached on `today` (the birthday itself counts). */
  static ageOn(birth: { y: number; m: number; d: number }, today: Date): number {
    const beforeBirthday =
      today.getMonth() + 1 < birth.m || (today.getMonth() + 1 === birth.m && today.getDate() < birth.d);
    return today.getFullYear() - birth.y - (beforeBirthday ? 1 : 0);
  }
}
