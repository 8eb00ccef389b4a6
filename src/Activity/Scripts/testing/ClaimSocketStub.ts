import type { SocketReplyBean } from "../../../net/protocol/SocketReplyBean";
import type { ResultAct } from "../../../net/ResultAct";
import type { HbClaimPort } from "../HbClaimLink";

/** How the stub answers the next claim: a reply's `data`, a refusal, a failed send, or no answer yet. */
export type ClaimAnswer = { data: unknown } | { refuse: string } | "unsent" | "hold";

/** A claim socket that records what was sent and answers as the test scripts it. */
export class ClaimSocketStub implements HbClaimPort {
  readonly sent: { act: string; level?: number }[] = [];
  readonly answers: ClaimAnswer[] = [];
  readonly held: ResultAct[] = [];

  claimSurprise(resultAct: ResultAct): void {
    this.sent.push({ act: "jx" });
    this.answer(resultAct);
  }

  claimBubble(resultAct: ResultAct): void {
    this.sent.push({ act: "pop" });
    this.answer(resultAct);
  }

  getLevelHb(level: number, resultAct: ResultAct): void {
    this.sent.push({ act: "level", level });
    this.answer(resultAct);
  }

  /** Answers a held request with a reply's `data`. */
  static reply(resultAct: ResultAct, data: unknown): void {
    resultAct.success?.({ result: true, act: 0, data } as SocketReplyBean);
    resultAct.finish?.();
  }

  private answer(resultAct: ResultAct): void {
    const next = this.answers.shift() ?? { data: {} };
    if (next === "hold") {
      this.held.push(resultAct);
      return;
    }
    if (next === "unsent") resultAct.fail?.("请求失败，请稍后再试");
    else if ("data" in next) {
      ClaimSocketStub.reply(resultAct, next.data);
      return;
    } else resultAct.fail?.(next.refuse);
    resultAct.finish?.();
  }
}
