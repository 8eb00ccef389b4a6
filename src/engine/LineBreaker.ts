/**
 * Wraps one paragraph (no "\n") into lines no wider than `maxWidth`, by the usual rules for
 * Chinese text: a line may break between any two CJK characters, but never starts with closing
 * punctuation ("，", "。", "）", "”" …) nor ends with opening punctuation ("（", "“", "《" …); a
 * run of Latin letters and digits ("0.5", "Lv12") stays whole unless it alone is wider than a
 * line. Every line keeps at least one character, so a width too small for anything still ends.
 */
export function breakLines(text: string, maxWidth: number, widthOf: (ch: string) => number): string[] {
  const units = splitUnits(text);
  const lines: string[] = [];
  let line: string[] = [];
  let width = 0;
  for (let i = 0; i < units.length; i++) {
    const unit = units[i] as string;
    const w = unitWidth(unit, widthOf);
    while (line.length > 0 && width + w > maxWidth + 1e-9) {
      // Carry units over to the next line while the break would leave closing punctuation at its
      // start or opening punctuation at this line's end; never empty the line.
      let next = unit;
      const carried: string[] = [];
      while (line.length > 1 && (startsClosed(next) || endsOpen(line[line.length - 1] as string))) {
        next = line.pop() as string;
        carried.unshift(next);
      }
      lines.push(line.join(""));
      line = carried;
      width = carried.reduce((sum, u) => sum + unitWidth(u, widthOf), 0);
    }
    if (line.length === 0 && w > maxWidth + 1e-9 && [...unit].length > 1) {
      // A word wider than a whole line is cut where it must be.
      units.splice(i + 1, 0, ...[...unit].slice(1));
      line.push([...unit][0] as string);
      width = widthOf([...unit][0] as string);
      continue;
    }
    line.push(unit);
    width += w;
  }
  lines.push(line.join(""));
  return lines;
}

/** Punctuation that may not start a line (full-width and ASCII). */
const closing = new Set([..."，。、：；！？）」』】》〉〕｝］”’…—～·％,.:;!?)]}%"]);
/** Punctuation that may not end a line. */
const opening = new Set([..."（「『【《〈〔｛［“‘([{"]);

function startsClosed(unit: string): boolean {
  return closing.has([...unit][0] ?? "");
}

function endsOpen(unit: string): boolean {
  return opening.has([...unit].at(-1) ?? "");
}

/** A Latin word or number: letters and digits, with the points and commas inside numbers. */
const wordRun = /[A-Za-z0-9]+(?:[.,:][0-9]+)*%?|[\s\S]/gu;

function splitUnits(text: string): string[] {
  return text.match(wordRun) ?? [];
}

function unitWidth(unit: string, widthOf: (ch: string) => number): number {
  let w = 0;
  for (const ch of unit) w += widthOf(ch);
  return w;
}
