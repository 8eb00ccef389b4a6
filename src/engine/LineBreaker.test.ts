import { describe, expect, it } from "vitest";
import { breakLines } from "./LineBreaker";
import { TextMetrics } from "./TextMetrics";

// One unit per full-width character, half a unit per narrow one, so widths are easy to count.
const widthOf = (ch: string) => (TextMetrics.isWide(ch.codePointAt(0) ?? 0) ? 1 : 0.5);

describe("line breaking of Chinese text", () => {
  it.each([
    // A closing mark that would start a line takes the character before it along.
    ["一二三四。", 4, ["一二三", "四。"]],
    ["一二三，四五六七。", 3, ["一二", "三，四", "五六", "七。"]],
    // An opening mark at a line's end moves down with what it opens.
    ["一二三“四五”", 4, ["一二三", "“四五”"]],
    ["一二（三）", 3, ["一二", "（三）"]],
    // Two closing marks in a row both stay off the line start.
    ["一二三”。", 3, ["一二", "三”。"]],
    // Numbers and Latin words stay whole.
    ["打款0.35元", 3, ["打款", "0.35元"]],
    ["Lv12修士", 2, ["Lv12", "修士"]],
    // A word wider than a line is cut, and a line never ends up empty.
    ["abcdef", 1, ["ab", "cd", "ef"]],
    ["。。。", 1, ["。", "。", "。"]],
    ["", 3, [""]],
  ])("%j in %d units", (text, width, lines) => {
    expect(breakLines(text, width, widthOf)).toEqual(lines);
  });

  it("never starts a line with closing or ends one with opening punctuation on the game's own texts", () => {
    const text = "恭喜你完成了第一次突破！修为越高，每秒产出的修为越多。点击“修炼”按钮（或等待）即可继续。";
    for (let width = 3; width <= 12; width++) {
      const lines = breakLines(text, width, widthOf);
      expect(lines.join("")).toBe(text);
      for (const [i, line] of lines.entries()) {
        expect(line.length).toBeGreaterThan(0);
        if (i > 0) expect("，。！）”").not.toContain(line[0]);
        if (i < lines.length - 1) expect("（“").not.toContain(line.at(-1));
        expect([...line].reduce((w, ch) => w + widthOf(ch), 0)).toBeLessThanOrEqual(width);
      }
    }
  });
});
