import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";

/** Space between the parts of a sentence, in stage units. */
const PART_GAP = 8;

/**
 * Lays out a sentence written in several labels (a fixed text, a value, a fixed text) as one line
 * centred in its box: each label as wide as its text, side by side. A longer value then moves the
 * texts beside it instead of pushing the sentence off centre and past the panel's edge.
 */
export function centreTextRow(box: Node, parts: readonly (Label | null)[]): void {
  const labels = parts.filter((label): label is Label => label !== null && label.text !== "");
  const widths = labels.map((label) => label.textWidth);
  const total = widths.reduce((sum, w) => sum + w, 0) + PART_GAP * Math.max(0, labels.length - 1);
  let x = (box.width - total) / 2;
  labels.forEach((label, i) => {
    const width = widths[i] ?? 0;
    label.width = width;
    label.x = x;
    x += width + PART_GAP;
  });
}
