/*
 * Checks how a label derives its lines and size from text, font size, padding and a set width, and
 * how it converts values that are not strings.
 */
import { describe, expect, it } from "vitest";
import { Label } from "./Label";
import { TextMetrics } from "./TextMetrics";

function label(text: string, fontSize = 30, padding = 15): Label {
  const lb = new Label();
  lb.fontSize = fontSize;
  lb.padding = [padding];
  lb.text = text;
  return lb;
}

describe("Label measurement", () => {
  it.each([
    ["修为不足", 4 * 30, 30],
    ["abc", 3 * 30 * 0.55, 30],
    ["Lv.12 炼气", 5 * 16.5 + 16.5 + 60, 30],
    ["一\n二三", 60, 60],
    ["", 0, 0],
  ])("measures %j deterministically", (text, width, height) => {
    const lb = label(text);
    expect(lb.textWidth).toBeCloseTo(width);
    expect(lb.textHeight).toBe(height);
    // One padding value applies to all four sides, so 15 adds 30 to each dimension, even for empty
    // text.
    expect(lb.width).toBeCloseTo(width + 30);
    expect(lb.height).toBe(height + 30);
  });

  it("wraps inside a set width and grows in height with the lines", () => {
    const lb = label("请求失败，请稍后再试请求失败，请稍后再试请求失败");
    expect(lb.width).toBe(24 * 30 + 30);
    // Wrapping takes effect only together with a set width; until then the 24 characters stay on
    // one line.
    lb.wordWrap = true;
    lb.width = 600;
    expect(lb.width).toBe(600);
    // 570 units of room at 30 per character: 19 per line.
    expect(lb.lines.map((l) => [...l].length)).toEqual([19, 5]);
    expect(lb.height).toBe(2 * 30 + 30);
  });

  it("keeps at least one character per line and breaks at newlines", () => {
    // A width of 1 is narrower than any character here, yet each line still takes one.
    expect(TextMetrics.lines("ab\ncd", 10, 1)).toEqual(["a", "b", "c", "d"]);
    expect(TextMetrics.lines("ab\n\ncd", 10)).toEqual(["ab", "", "cd"]);
  });

  it("shows absent text as empty", () => {
    const lb = new Label();
    lb.text = undefined as unknown as string;
    expect(lb.text).toBe("");
    lb.text = 12 as unknown as string;
    expect(lb.text).toBe("12");
  });
});
