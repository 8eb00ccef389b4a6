/*
 * Drives the game socket link over a test network, first closed and then open, to pin what the
 * managers rely on: the connection flag, the result of a stage pass and the fields of each
 * outgoing frame. The socket singleton is reset around each test, so no connection carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SocketMgr } from "../net/SocketMgr";
import { NetTestRig } from "../net/testing/NetTestRig";
import { gameSocketLink } from "./ManagerLinks";

let net: NetTestRig;
beforeEach(() => {
  net = new NetTestRig();
  SocketMgr.resetForTest();
  SocketMgr.Instance.init();
});
afterEach(() => SocketMgr.resetForTest());

describe("the game socket as the managers use it", () => {
  it("tells whether a stage pass went out, and sends the managers' frames with their fields", () => {
    expect(gameSocketLink.connected()).toBe(false);
    expect(gameSocketLink.addXXPassLv(3)).toBe(false);
    net.socket.acceptOpen();
    expect(gameSocketLink.connected()).toBe(true);
    expect(gameSocketLink.addXXPassLv(3)).toBe(true);
    gameSocketLink.refreshXXTicket(4);
    gameSocketLink.postLQList([1, 2]);
    gameSocketLink.postAct(25);
    const frames = net.socket.sent.map((text) => JSON.parse(text) as Record<string, unknown>);
    // Four frames, not five: the stage pass tried before the open was dropped, not queued for
    // later.
    expect(frames.map(({ act, data, stage, amount }) => ({ act, data, stage, amount }))).toEqual([
      { act: 12, data: undefined, stage: 3, amount: 1 },
      { act: 21, data: 4, stage: undefined, amount: undefined },
      { act: 5, data: [1, 2], stage: undefined, amount: undefined },
      { act: 25, data: undefined, stage: undefined, amount: undefined },
    ]);
  });
});
