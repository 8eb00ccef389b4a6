import { describe, expect, it } from "vitest";
import { codeOnlyMethods } from "./codeOnlyMethods";

/** Shipped code that declares and uses one method per case, each in its own way. */
const shipped = [
  {
    path: "src/Board.ts",
    text: `export interface Port { sendBoard(board: Board): void; askSeatsFor?: (level: number) => number }
export class Board {
  seats = 12;
  placeArtifact(seat: number): void { this.refreshSeats(); }
  refreshSeats(): void {}
  get seatCount(): number { return this.seats; }
  passedAsValue(): void {}
  checkedFirst(): void {}
  namedInLog(): void {}
  namedInData(): void {}
  namedInTest(): void {}
  handleEvent(): void {}
  onlyInText(): void {}
  short(): void {}
  boundLater(): void {}
}
export const port: Port = { sendBoard: (board) => board.placeArtifact(1), askSeatsFor: (level) => level };
`,
  },
  {
    path: "src/Home.ts",
    text: `import { Board, port } from "./Board";
const board = new Board();
board.placeArtifact(3);
port.sendBoard(board);
port.askSeatsFor?.(2);
board.short();
later(board.passedAsValue);
if (typeof board.checkedFirst === "function") board.checkedFirst();
console.log("namedInLog failed"); board.namedInLog();
board.namedInData(); board.namedInTest(); board.handleEvent();
board.boundLater.bind(board)();
const record = { seatsOf: 3 }; record.seatsOf;
remote.neverImplemented();
`,
  },
];

describe("methods that the shipped code only calls", () => {
  it("takes those called after a dot and implemented, and leaves every other use alone", () => {
    const outside = new Set(["namedInData", "namedInTest"]);
    // Kept: read as a value (passedAsValue, checkedFirst, boundLater, the getter seatCount), named
    // in a string (namedInLog) or outside (namedInData, namedInTest), a browser member
    // (handleEvent), never called (onlyInText), too short (short), only called on an object the
    // code does not implement (neverImplemented). A data field is never called (seats, seatsOf).
    expect(codeOnlyMethods(shipped, outside)).toEqual(["askSeatsFor", "placeArtifact", "refreshSeats", "sendBoard"]);
  });

  it("keeps a name that any use elsewhere reads as a value, though most uses call it", () => {
    const elsewhere = { path: "src/Other.ts", text: "export const hook = board.refreshSeats;" };
    expect(codeOnlyMethods([...shipped, elsewhere], new Set())).not.toContain("refreshSeats");
  });
});
