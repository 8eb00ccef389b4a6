import { breakLines } from "./LineBreaker";

/**
 * Deterministic text measurement, the same in Node and in the browser, so that layouts that
 * depend on text size (toasts, centred labels) are testable headless: a full-width character
 * (CJK, full-width forms) advances by the font size, the few signs that the page's fonts draw
 * wider than a digit (per cent, plus) by their own share, any other by 0.55 of it; a line is
 * `fontSize + leading` high.
 */
export class TextMetrics {
  static readonly narrowRatio = 0.55;
  /** Signs drawn wider than a digit, as the page's CJK font draws them ("+20%", "+80"). */
  static readonly #wideSigns: Readonly<Record<string, number>> = { "%": 0.9, "+": 0.65 };

  static isWide(code: number): boolean {
    return (
      (code >= 0x1100 && code <= 0x115f) ||
      (code >= 0x2e80 && code <= 0xa4cf) ||
      (code >= 0xac00 && code <= 0xd7a3) ||
      (code >= 0xf900 && code <= 0xfaff) ||
      (code >= 0xfe30 && code <= 0xfe4f) ||
      (code >= 0xff00 && code <= 0xff60) ||
      (code >= 0xffe0 && code <= 0xffe6) ||
      code >= 0x1f300
    );
  }

  static charWidth(ch: string, fontSize: number): number {
    const code = ch.codePointAt(0) ?? 0;
    if (TextMetrics.isWide(code)) return fontSize;
    return fontSize * (TextMetrics.#wideSigns[ch] ?? TextMetrics.narrowRatio);
  }

  static lineWidth(line: string, fontSize: number): number {
    let w = 0;
    for (const ch of line) w += TextMetrics.charWidth(ch, fontSize);
    return w;
  }

  /**
   * Splits text into lines: at each "\n", and, when `maxWidth` is given, where the line-breaking
   * rules allow before the text would grow wider than it (every line keeps at least one character).
   */
  static lines(text: string, fontSize: number, maxWidth?: number): string[] {
    const out: string[] = [];
    for (const hard of text.split("\n")) {
      if (maxWidth === undefined || maxWidth <= 0) out.push(hard);
      else out.push(...breakLines(hard, maxWidth, (ch) => TextMetrics.charWidth(ch, fontSize)));
    }
    return out;
  }
}
