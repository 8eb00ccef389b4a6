import type { PushSink } from "../game/GameContext";

interface QueuedPush {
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

  flush(deliver: (playerId: number, act: number, data: unknown) => void): void {
    const pending = this.queued;
    this.queued = [];
    for (const p of pending) deliver(p.playerId, p.act, p.data);
  }

  discard(): void {
    this.queued = [];
  }
}
