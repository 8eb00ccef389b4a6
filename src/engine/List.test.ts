/*
 * Exercises a vertical list through its public members and through simulated taps and drags.
 * Assigning the array builds and fills the cells, which scrolling, redrawing and tap reporting
 * then work on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import { Box } from "./Box";
import { Label } from "./Label";
import { List } from "./List";

let h: EngineHarness;
afterEach(() => h.dispose());

/**
 * The factory, handler and spacing are set before the array, because assigning the array builds
 * the cells at once; without a factory there would be none. Rows start 100 apart: 90 of cell plus
 * 10 of gap.
 */
function makeList(rows: number): List {
  const list = new List();
  list.name = "list";
  list.size(300, 400);
  list.spaceY = 10;
  list.itemFactory = () => {
    const cell = new Box().size(300, 90);
    cell.name = "cell";
    const lb = cell.addChild(new Label());
    lb.name = "lb";
    return cell;
  };
  list.renderHandler = (cell, i) => {
    (cell.getChildByName("lb") as Label).text = String(list.getItem(i));
  };
  list.array = Array.from({ length: rows }, (_, i) => i + 1);
  h.stage.sceneLayer.addChild(list);
  return list;
}

describe("List", () => {
  it("scrolls to an index, clamped to the last screenful", () => {
    h = new EngineHarness();
    const list = makeList(185);
    expect(list.maxScroll).toBe(185 * 100 - 10 - 400);
    list.scrollTo(3);
    expect(list.scrollValue).toBe(300);
    // The last cell starts at 18400, but the scroll stops at 18090, where the content's end meets
    // the list's bottom edge.
    list.scrollTo(184);
    expect(list.scrollValue).toBe(list.maxScroll);
    list.scrollTo(-5);
    expect(list.scrollValue).toBe(0);
  });

  it("redraws one cell, replaces cells when the data changes, and reports taps on cells", () => {
    h = new EngineHarness();
    const list = makeList(3);
    const selected: number[] = [];
    list.selectHandler = (i) => selected.push(i);
    list.changeItem(1, "二");
    expect(list.cells.map((c) => (c.getChildByName("lb") as Label).text)).toEqual(["1", "二", "3"]);
    const old = list.cells[0];
    list.array = ["a"];
    expect(old?.destroyed).toBe(true);
    expect(list.cells).toHaveLength(1);
    h.tap(list.cells[0] as Box);
    expect(selected).toEqual([0]);
  });

  it("scrolls by drag, and a drag does not tap the cell it started on", () => {
    h = new EngineHarness();
    const list = makeList(10);
    const taps: number[] = [];
    list.selectHandler = (i) => taps.push(i);
    h.drag({ x: 150, y: 300 }, { x: 150, y: 100 });
    expect(list.scrollValue).toBe(200);
    expect(taps).toEqual([]);
    // With the list scrolled by 200, a tap at 50 lands at 250 in the content, inside the cell that
    // starts at 200, index 2.
    h.tapAt(150, 50);
    expect(taps).toEqual([2]);
  });
});
