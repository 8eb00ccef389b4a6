import type { SocketReplyBean } from "../../../net/protocol/SocketReplyBean";
import type { ResultAct } from "../../../net/ResultAct";

/** How a scripted peer answers the next request: a reply, a refusal text, or no answer yet. */
export type PeerAnswer = { reply: SocketReplyBean } | { refuse: string } | "hold";

/**
 * The server side of a screen's socket link in tests: records each request and answers the
 * next one as scripted (a plain success when nothing is scripted); held requests wait in `held`.
 */
export class ScriptedPeer<Request> {
  readonly sent: Request[] = [];
  readonly answers: PeerAnswer[] = [];
  readonly held: ResultAct[] = [];

  handle(request: Request, resultAct: ResultAct): void {
    this.sent.push(request);
    const answer = this.answers.shift() ?? { reply: { result: true, act: 0, data: {} } };
    if (answer === "hold") {
      this.held.push(resultAct);
      return;
    }
    if ("reply" in answer) resultAct.success?.(answer.reply);
    else resultAct.fail?.(answer.refuse);
    resultAct.finish?.();
  }
}
