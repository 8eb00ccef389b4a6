import { wireNumber } from "../net/protocol/WireNumber";
import type { ThirdReplyBean } from "./ThirdReplyBean";
import { Type } from "./Type";

/** How one host answer text turns into an outcome: success with its values, or failure. */
export interface ThirdOutcome {
  ok: boolean;
  /** What `success` is called with (empty on failure). */
  values: unknown[];
  /** The parsed answer object, when the text was one. */
  reply: ThirdReplyBean | null;
}

/** The answer rule of the host bridge, kept pure so every case is easy to test. */
export class ThirdAnswer {
  static read(method: string, text: unknown): ThirdOutcome {
    const reply = ThirdAnswer.#parseObject(text);
    if (reply === null || ThirdAnswer.#isFailureCode(reply.code)) return { ok: false, values: [], reply };
    switch (method) {
      case Type.APP_INFO:
      case Type.SYSTEM_INFO:
      case Type.CHECK_REAL_NAME:
      case Type.ALI_CHECK:
        return { ok: true, values: [reply], reply };
      case Type.WX_LOGIN: {
        // A login without both halves of the identity cannot log anyone in: it is a failure.
        const openId = reply.open_id;
        const token = reply.token;
        if (!ThirdAnswer.#isFilledText(openId) || !ThirdAnswer.#isFilledText(token)) {
          return { ok: false, values: [], reply };
        }
        return { ok: true, values: [openId, token], reply };
      }
      case Type.SHOW_QR:
        return { ok: true, values: [wireNumber(reply.code) !== 1], reply };
      default:
        return { ok: true, values: [], reply };
    }
  }

  /** The answer must be the text of a JSON object; anything else (arrays, "ok", null) fails. */
  static #parseObject(text: unknown): ThirdReplyBean | null {
    if (typeof text !== "string") return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
      return parsed as ThirdReplyBean;
    } catch {
      return null;
    }
  }

  /** `code` 0 fails, also when the host sends it as the text "0"; absent or other codes succeed. */
  static #isFailureCode(code: unknown): boolean {
    if (typeof code === "number") return code === 0;
    if (typeof code === "string") return code.trim() !== "" && wireNumber(code) === 0;
    return false;
  }

  static #isFilledText(value: unknown): value is string {
    return typeof value === "string" && value.length > 0;
  }
}
