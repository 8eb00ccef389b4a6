import { DirtyFlag } from "./DirtyFlag";
import { Label } from "./Label";

/**
 * An editable text field. The program sets `text`; what the player types arrives through
 * `typeText` (the renderer calls it; tests call it too), which applies `maxChars` and emits
 * "input" with the new text.
 */
export class TextInput extends Label {
  #_prompt = "";
  #_promptColor = "#a0a0a0";
  /** 0 means no limit. */
  maxChars = 0;
  multiline = false;
  editable = true;

  get prompt(): string {
    return this.#_prompt;
  }
  set prompt(v: string) {
    this.#_prompt = v;
    this.markDirty(DirtyFlag.Content);
  }
  get promptColor(): string {
    return this.#_promptColor;
  }
  set promptColor(v: string) {
    this.#_promptColor = v;
    this.markDirty(DirtyFlag.Content);
  }

  /** Text entered by the player. */
  typeText(value: string): void {
    if (!this.editable) return;
    let next = this.multiline ? value : value.replace(/[\r\n]+/g, "");
    if (this.maxChars > 0) next = Array.from(next).slice(0, this.maxChars).join("");
    this.text = next;
    this.event("input", next);
  }
}
