import type { FontClip } from "../FontClip";
import type { DomImage } from "./DomImageSource";
import { cssUrl } from "./ImageStyle";

/**
 * Draws a digit-strip text: one box per character, showing its cell of the strip (a loose file or
 * a frame of an atlas sheet) by moving the strip behind the box. Nothing is drawn without a strip.
 */
export function writeFontClip(holder: HTMLElement, clip: FontClip, strip: DomImage | null): void {
  holder.style.position = "absolute";
  holder.style.left = holder.style.top = "0";
  const chars = [...clip.sheet].length;
  const frame = strip?.sheet?.frame ?? { x: 0, y: 0, w: strip?.width ?? 0, h: strip?.height ?? 0 };
  const cells = strip && chars > 0 ? clip.layout(frame.w / chars, frame.h) : [];
  while (holder.childElementCount > cells.length) holder.lastElementChild?.remove();
  if (!strip) return;
  const cellWidth = frame.w / chars;
  const sheetWidth = strip.sheet?.width ?? strip.width;
  const sheetHeight = strip.sheet?.height ?? strip.height;
  cells.forEach((cell, i) => {
    let box = holder.children[i] as HTMLElement | undefined;
    if (!box) {
      box = holder.ownerDocument.createElement("div");
      box.style.position = "absolute";
      box.style.backgroundRepeat = "no-repeat";
      holder.appendChild(box);
    }
    const s = box.style;
    s.left = `${cell.x}px`;
    s.top = `${cell.y}px`;
    s.width = `${cellWidth}px`;
    s.height = `${frame.h}px`;
    s.backgroundImage = cssUrl(strip.url);
    s.backgroundSize = `${sheetWidth}px ${sheetHeight}px`;
    s.backgroundPosition = `${-(frame.x + cell.index * cellWidth)}px ${-frame.y}px`;
  });
}
