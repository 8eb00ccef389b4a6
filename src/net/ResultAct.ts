import type { SocketReplyBean } from "./protocol/SocketReplyBean";

/** The callbacks one socket request leaves behind, each optional; `finish` follows either of the others. */
export class ResultAct {
  constructor(
    readonly success?: (reply: SocketReplyBean) => void,
    readonly fail?: (msg: string) => void,
    readonly finish?: () => void,
  ) {}
}
