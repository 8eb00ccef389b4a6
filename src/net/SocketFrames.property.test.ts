/*
 * Feeds generated frames to a socket manager that has six requests waiting and checks what they
 * leave behind. The generators mix arbitrary text, pushes with hostile payloads and replies aimed
 * at a waiting request or at an unknown key. After each frame the holders must be unchanged or
 * hold a well-shaped record; after the last one, each request's callbacks are compared with the
 * manager's map of waiting requests.
 */
import { fc, it } from "@fast-check/vitest";
import { afterEach, beforeEach, expect } from "vitest";
import { hostileValue, propertySeed } from "../../test/propertyRuns";
import { ConfigData } from "../core/ConfigData";
import { UserMg } from "../model/UserMg";
import { NetContext } from "./NetContext";
import { isPlainObject } from "./RecordShape";
import { ResultAct } from "./ResultAct";
import { SocketMgr } from "./SocketMgr";
import { NetTestRig } from "./testing/NetTestRig";

propertySeed("src/net/SocketFrames.property.test.ts");

let rig: NetTestRig;
let mgr: SocketMgr;

beforeEach(() => {
  rig = new NetTestRig();
  UserMg.resetForTests();
  // The real player manager holds what pushes carry, so its readers run on what the frames leave.
  NetContext.configure({ user: UserMg.Instance });
  ConfigData.UpdateInfo = undefined;
  SocketMgr.resetForTest();
  mgr = SocketMgr.Instance;
  mgr.host = "127.0.0.1/game";
  mgr.init();
  rig.socket.acceptOpen();
});
afterEach(() => {
  SocketMgr.resetForTest();
  UserMg.resetForTests();
});

/**
 * Numbers and text both appear because a push's act is compared as text; 8003 is among them
 * although it is handled as a reply.
 */
const PUSH_ACTS = [8001, "8001", 8004, "8004", 8005, " 8005", 8003, 8002] as const;
const pushArb = fc
  .record({ act: fc.oneof(fc.constantFrom(...PUSH_ACTS), hostileValue), data: hostileValue }, { requiredKeys: ["act"] })
  .map((p) => JSON.stringify(p));
/** A reply to one of the waiting requests (by index) or to a key nobody waits for. */
const replyArb = fc
  .record({
    key: fc.oneof(fc.nat({ max: 5 }), hostileValue),
    result: fc.oneof(fc.boolean(), hostileValue),
    act: hostileValue,
    msg: hostileValue,
    data: hostileValue,
  })
  .map((r) => ({ ...r, kind: "reply" as const }));
/**
 * The fixed texts reach branches random ones rarely hit: "}{" passes the brace test but fails to
 * parse, and the 8001 list mixes one good row with two broken ones.
 */
const textArb = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.json({ maxDepth: 3 }),
  pushArb,
  fc.constantFrom("go", "{", "}{", '{"act":8001,"data":[null,{"status":2},7]}', '{"__proto__":{"result":true}}'),
);
const frameArb = fc.oneof(
  textArb.map((text) => ({ kind: "text" as const, text })),
  replyArb,
);

it.prop([fc.array(frameArb, { minLength: 1, maxLength: 25 })], { numRuns: 300 })(
  "frames of any shape: no throw, each request answered at most once, holders keep their last good record",
  (frames) => {
    const keys: string[] = [];
    const calls = new Map<string, string[]>();
    // Six requests, to match the reply generator's indexes 0 to 5.
    for (let i = 0; i < 6; i++) {
      const seen: string[] = [];
      mgr.postActResultIsSuccess(
        29,
        new ResultAct(
          () => seen.push("success"),
          () => seen.push("fail"),
          () => seen.push("finish"),
        ),
      );
      // A Map keeps insertion order, so the last key belongs to the request just made, even when
      // requests of earlier runs are still waiting.
      const key = [...mgr.resultMap.keys()].at(-1) as string;
      keys.push(key);
      calls.set(key, seen);
    }
    const user = UserMg.Instance;
    for (const frame of frames) {
      const before = { tasks: user.taskInfoList, invite: user.invite_info, update: ConfigData.UpdateInfo };
      let text: string;
      if (frame.kind === "reply") {
        // Index 2 becomes the third request's real key. An integer outside 0 to 5 gives undefined,
        // which JSON.stringify omits, so that reply has no key at all.
        const key = typeof frame.key === "number" && Number.isInteger(frame.key) ? keys[frame.key] : frame.key;
        text = JSON.stringify({
          result_key: key,
          result: frame.result,
          act: frame.act,
          msg: frame.msg,
          data: frame.data,
        });
      } else text = frame.text;
      expect(() => mgr.receiveHandler(text)).not.toThrow();
      // What the home refresh reads after every push must still read.
      expect(() => user.canGetTaskNum()).not.toThrow();
      const tasks = user.taskInfoList;
      // Compared by reference: a changed reference means the frame replaced the list, and only
      // then is the shape checked.
      if (tasks !== before.tasks) expect(Array.isArray(tasks) && tasks.every(isPlainObject)).toBe(true);
      if (user.invite_info !== before.invite) expect(isPlainObject(user.invite_info)).toBe(true);
      if (ConfigData.UpdateInfo !== before.update) expect(isPlainObject(ConfigData.UpdateInfo)).toBe(true);
    }
    for (const seen of calls.values()) {
      // Two replies to the same index must still leave one outcome and one finish; a second answer
      // would make four entries.
      expect([[], ["success", "finish"], ["fail", "finish"]]).toContainEqual(seen);
    }
    // A request still waiting is one no frame answered; its entry is the only state left.
    for (const [key, seen] of calls) expect(mgr.resultMap.has(key)).toBe(seen.length === 0);
  },
);
