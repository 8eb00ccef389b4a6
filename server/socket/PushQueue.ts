import type { PushSink } from "../game/GameContext";

export interface QueuedPush {
  playerId: number;
  act: number;
  data: unknown;
}

/**
 * Holds the pushes a request causes until its transaction has committed and its reply has gone
 * out, so a rolled-back request pushes nothing and a reply always precedes its follow-up push.
 */
export class PushQueue implements PushSink {
  private queued: QueuedPush[] = [];

  push(playerId: number, act: number, data: unknown): void {
    this.queued.push({ playerId, act, data });
  }

  /** The pushes queued since the last take, which leaves the queue empty. */
  take(): QueuedPush[] {
    const pending = this.queued;
    this.queued = [];
    return pending;
  }

  discard(): void {
    this.queued = [];
  }
}
