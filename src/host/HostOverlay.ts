const ROOT_STYLE =
  "position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;" +
  "background:rgba(0,0,0,0.6);font-family:sans-serif;";
const PANEL_STYLE =
  "background:#fff;color:#222;border-radius:12px;padding:20px;width:80%;max-width:340px;" +
  "box-sizing:border-box;text-align:center;line-height:1.5;";
const BUTTON_STYLE =
  "display:inline-block;margin:12px 6px 0;padding:8px 18px;border:0;border-radius:6px;" +
  "font-size:15px;cursor:pointer;background:#07c160;color:#fff;";
const SECOND_BUTTON_STYLE = `${BUTTON_STYLE}background:#e5e5e5;color:#333;`;

/**
 * One of the host's own screens, laid over the game page. Every text is set as plain text, never
 * as markup, since much of it comes from messages. Elements carry `data-name` ("host-…") so that
 * browser tests find them.
 */
export class HostOverlay {
  readonly #doc: Document;
  readonly root: HTMLElement;
  readonly panel: HTMLElement;
  /** A press began on the overlay after it opened: only then does a pointer's click count. */
  #pressedSinceOpen = false;

  constructor(doc: Document, name: string) {
    this.#doc = doc;
    this.root = this.element("div", name, ROOT_STYLE);
    this.panel = this.element("div", `${name}-panel`, PANEL_STYLE);
    this.root.appendChild(this.panel);
    this.root.addEventListener("pointerdown", () => {
      this.#pressedSinceOpen = true;
    });
    doc.body.appendChild(this.root);
  }

  /** Adds a line of text; returns it so that it can be changed later. */
  text(name: string, content: string, style = "margin:6px 0;word-break:break-all;"): HTMLElement {
    const line = this.element("div", name, style);
    line.textContent = content;
    this.panel.appendChild(line);
    return line;
  }

  button(name: string, label: string, onClick: () => void, secondary = false): HTMLButtonElement {
    const button = this.element("button", name, secondary ? SECOND_BUTTON_STYLE : BUTTON_STYLE) as HTMLButtonElement;
    button.type = "button";
    button.textContent = label;
    this.onClick(button, onClick);
    this.panel.appendChild(button);
    return button;
  }

  /**
   * Runs `run` on the player's clicks of `el`. The tap that opened the overlay ends with a click on
   * whatever lies under the finger now, which may be `el`: a pointer's click whose press did not
   * begin on the overlay is not the player's. A keyboard's click (no pointer, detail 0) counts.
   */
  onClick(el: HTMLElement, run: () => void): void {
    el.addEventListener("click", (e) => {
      if (e.detail !== 0 && !this.#pressedSinceOpen) return;
      run();
    });
  }

  input(name: string, placeholder: string): HTMLInputElement {
    const input = this.element(
      "input",
      name,
      "display:block;width:100%;margin:8px 0;padding:6px;box-sizing:border-box;",
    );
    const field = input as HTMLInputElement;
    field.placeholder = placeholder;
    field.autocomplete = "off";
    this.panel.appendChild(field);
    return field;
  }

  element(tag: string, name: string, style: string): HTMLElement {
    const el = this.#doc.createElement(tag);
    el.dataset.name = name;
    el.style.cssText = style;
    return el;
  }

  close(): void {
    this.root.remove();
  }
}
