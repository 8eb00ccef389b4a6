/*
 * Turns a list of draw commands into child divs of a holder, where the box at index i shows
 * command i and boxes from the previous call are reused.
 */
import type { DrawCommand } from "../Graphics";

/** Redraws a sprite's shapes as absolutely placed boxes, in drawing order. */
export function writeGraphics(holder: HTMLElement, commands: readonly DrawCommand[]): void {
  const doc = holder.ownerDocument;
  // Surplus boxes go from the end, so those kept still match their command's index; an empty list
  // empties the holder.
  while (holder.childElementCount > commands.length) holder.lastElementChild?.remove();
  for (let i = 0; i < commands.length; i++) {
    const cmd = commands[i] as DrawCommand;
    let box = holder.children[i] as HTMLElement | undefined;
    if (!box) {
      box = doc.createElement("div");
      box.style.position = "absolute";
      holder.appendChild(box);
    }
    const s = box.style;
    s.backgroundColor = cmd.fill;
    if (cmd.kind === "circle") {
      // A circle is given by its centre: x 50 with radius 20 becomes left 30 and width 40.
      s.left = `${cmd.x - cmd.radius}px`;
      s.top = `${cmd.y - cmd.radius}px`;
      s.width = s.height = `${cmd.radius * 2}px`;
      s.borderRadius = "50%";
    } else {
      s.left = `${cmd.x}px`;
      s.top = `${cmd.y}px`;
      s.width = `${cmd.width}px`;
      s.height = `${cmd.height}px`;
      // The "0" matters on a reused box, which may still carry a circle's 50%.
      s.borderRadius = cmd.kind === "roundRect" ? `${cmd.radius}px` : "0";
    }
  }
}
