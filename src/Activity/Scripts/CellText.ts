import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";

/** Writes a row's label by name, as plain text; a row without that label is left as it is. */
export function setCellText(cell: Node, name: string, text: string): void {
  const label = cell.getChildByName(name) as Label | null;
  if (label) label.text = text;
}
