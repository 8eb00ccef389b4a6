import type { PushActNumber } from "./PushAct";

/** An unasked frame, server to client; `act` may come as a number or as its decimal text. */
export interface SocketPushBean<T = unknown> {
  act: PushActNumber | `${PushActNumber}`;
  data?: T;
}
