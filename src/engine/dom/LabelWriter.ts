import type { Label } from "../Label";
import type { TextInput } from "../TextInput";

/** Quotes a font family for CSS, with a generic fallback for a font that has not loaded. */
export function fontStack(font: string): string {
  return `${JSON.stringify(font)}, "Noto Sans CJK SC", sans-serif`;
}

/**
 * Writes a label's text and style into its text element. The engine has already laid out the
 * lines, so the element only shows them, one per line, with no wrapping of its own; the text is
 * set as textContent, never parsed as markup.
 */
export function writeLabel(label: Label, inner: HTMLElement): void {
  styleText(inner, label);
  const [top, right, bottom, left] = label.padding;
  const s = inner.style;
  s.whiteSpace = "pre";
  s.left = `${left}px`;
  s.width = `${Math.max(0, label.width - left - right)}px`;
  const free = label.height - top - bottom - label.textHeight;
  const shift = label.valign === "middle" ? free / 2 : label.valign === "bottom" ? free : 0;
  s.top = `${top + shift}px`;
  inner.textContent = label.lines.join("\n");
}

/** Writes a text field: the player types into a real input, which reports back through typeText. */
export function writeTextInput(input: HTMLInputElement | HTMLTextAreaElement, field: TextInput): void {
  styleText(input, field);
  const [top, right, bottom, left] = field.padding;
  const s = input.style;
  s.left = "0";
  s.top = "0";
  s.width = `${field.width}px`;
  s.height = `${field.height}px`;
  s.padding = `${top}px ${right}px ${bottom}px ${left}px`;
  s.boxSizing = "border-box";
  s.background = "transparent";
  s.border = "none";
  s.outline = "none";
  s.resize = "none";
  s.setProperty("--prompt-color", field.promptColor);
  if (input.value !== field.text) input.value = field.text;
  input.placeholder = field.prompt;
  input.readOnly = !field.editable;
  if (field.maxChars > 0) input.maxLength = field.maxChars;
  else input.removeAttribute("maxlength");
}

function styleText(target: HTMLElement, label: Label): void {
  const s = target.style;
  s.position = "absolute";
  s.fontFamily = fontStack(label.font);
  s.fontSize = `${label.fontSize}px`;
  s.lineHeight = `${label.lineHeight}px`;
  s.fontWeight = label.bold ? "bold" : "normal";
  s.color = label.color;
  s.textAlign = label.align;
  if (label.stroke > 0) {
    // Twice the width because paint-order puts the fill over the inner half of the stroke.
    s.setProperty("-webkit-text-stroke", `${label.stroke * 2}px ${label.strokeColor}`);
    s.setProperty("paint-order", "stroke fill");
  } else {
    s.removeProperty("-webkit-text-stroke");
    s.removeProperty("paint-order");
  }
}
