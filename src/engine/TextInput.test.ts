/*
 * Checks how typed text is filtered by `maxChars` and `multiline`, then stored and announced, and
 * that a read-only field ignores typing.
 */
import { describe, expect, it } from "vitest";
import { TextInput } from "./TextInput";

describe("TextInput", () => {
  it.each([
    ["plain text", { maxChars: 0, multiline: false }, "张三", "张三"],
    ["cut at maxChars, by character", { maxChars: 4, multiline: false }, "A1b2C3", "A1b2"],
    ["wide characters count once", { maxChars: 2, multiline: false }, "😀汉字", "😀汉"],
    ["single line drops line breaks", { maxChars: 0, multiline: false }, "a\nb\r\nc", "abc"],
    ["multi-line keeps them", { maxChars: 0, multiline: true }, "a\nb", "a\nb"],
  ])("takes typed input: %s", (_label, setup, typed, shown) => {
    const input = new TextInput();
    input.maxChars = setup.maxChars;
    input.multiline = setup.multiline;
    const events: string[] = [];
    input.on("input", null, (t: string) => events.push(t));
    // Line breaks go first, then the cut counts code points, so an emoji stored as two UTF-16
    // units uses one of the two places in "😀汉".
    input.typeText(typed);
    expect(input.text).toBe(shown);
    // The event carries the filtered text, not the raw input, and fires once per call.
    expect(events).toEqual([shown]);
  });

  it("ignores typing when not editable", () => {
    const input = new TextInput();
    input.text = "fixed";
    input.editable = false;
    input.typeText("x");
    expect(input.text).toBe("fixed");
  });
});
