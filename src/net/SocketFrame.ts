import { pushActOf } from "./protocol/PushAct";
import { SocketProtocol } from "./protocol/SocketProtocol";
import type { SocketPushBean } from "./protocol/SocketPushBean";
import type { SocketReplyBean } from "./protocol/SocketReplyBean";
import { isPlainObject } from "./RecordShape";

/** What one received text frame is. */
export type SocketFrame =
  { kind: "go" } | { kind: "push"; bean: SocketPushBean } | { kind: "reply"; bean: SocketReplyBean } | { kind: "junk" };

/**
 * Sorts a received text: the bare "go", a push (its `act` compared as text), a reply, or junk
 * (no braces, not JSON, or JSON that is not an object).
 */
export function readSocketFrame(text: string): SocketFrame {
  if (text === SocketProtocol.GO) return { kind: "go" };
  if (!text.includes("{") || !text.includes("}")) return { kind: "junk" };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: "junk" };
  }
  if (!isPlainObject(parsed)) return { kind: "junk" };
  if (pushActOf(parsed.act) !== undefined) return { kind: "push", bean: parsed as unknown as SocketPushBean };
  return { kind: "reply", bean: parsed as unknown as SocketReplyBean };
}
