const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = "10X98765432";

/** The checks of the real-name form: a plausible name and a well-formed 18-character id number. */
export class RealNameRules {
  /** 2 to 20 characters of Chinese script, with the middle dot of transcribed names. */
  static isName(text: string): boolean {
    return /^[\u3400-\u9fff·]{2,20}$/u.test(text.trim());
  }

  /** 17 digits and a check character (digit or X) that matches the weighted sum of the digits. */
  static isIdNumber(text: string): boolean {
    const id = text.trim().toUpperCase();
    if (!/^\d{17}[\dX]$/.test(id)) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(id[i]) * (WEIGHTS[i] ?? 0);
    return CHECK_CHARS[sum % 11] === id[17];
  }
}
