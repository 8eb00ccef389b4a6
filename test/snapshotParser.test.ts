/*
 * Feeds SnapshotParser one small snapshot as text, cut into chunks of several sizes, and compares
 * the result with the object the text was made from. Push takes the chunks in order and finish
 * hands over the result.
 */
import { describe, expect, it } from "vitest";
import { SnapshotParser } from "../bench/support/SnapshotParser";

// A heap snapshot's shape: a header, long lists of numbers, a nested trace tree, and strings whose
// escapes and quotes may fall on any chunk's edge.
const snapshot = {
  snapshot: { meta: { node_fields: ["type", "name"], node_types: [["hidden", "object"]] }, node_count: 3 },
  nodes: [0, 1, 12, -3, 1.5e3, 0],
  edges: [],
  trace_function_infos: [],
  trace_tree: [1, 2, [3, 4, []]],
  samples: [],
  locations: [7, 8, 9, 10, 11],
  strings: ["", 'say "hi"', "back\\slash", "line\nbreak", "云游子", "\u0001", "]", ",", "}"],
};
const text = JSON.stringify(snapshot, null, 1);

describe("the heap snapshot reader", () => {
  // Size 1 puts a chunk edge between every two characters, and text.length passes the whole text
  // at once.
  it.each([1, 2, 3, 5, 64, text.length])("reads chunks of %i characters as JSON.parse reads the whole", (size) => {
    const parser = new SnapshotParser();
    for (let i = 0; i < text.length; i += size) parser.push(text.slice(i, i + size));
    expect(parser.finish()).toEqual(snapshot);
  });

  it.each([1, 3, text.length])("passes over a skipped list in chunks of %i characters, leaving it empty", (size) => {
    // Both skipped lists have further keys after them, so the parser must also find where each
    // list ends.
    const parser = new SnapshotParser(new Set(["nodes", "locations"]));
    for (let i = 0; i < text.length; i += size) parser.push(text.slice(i, i + size));
    expect(parser.finish()).toEqual({ ...snapshot, nodes: [], locations: [] });
  });

  it("refuses a snapshot that ended early", () => {
    const parser = new SnapshotParser();
    // The cut falls just after the first number of locations, inside an open list.
    parser.push(text.slice(0, text.indexOf('"locations"') + 20));
    expect(() => parser.finish()).toThrow("ended early");
  });
});
