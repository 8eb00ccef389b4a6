import type { HostBridgeClass, HostClassLookup } from "../platform/HostClassLookup";
import { Platform } from "../platform/Platform";
import { type HostMessage, parseHostMessage } from "./HostMessage";
import { defaultHostSettings } from "./HostSettings";

/**
 * What the host answers to one request type: an answer text as it stands, an object (sent as
 * JSON), or a function of the message giving either; `null` means no answer at all.
 */
export type ScriptedAnswer = string | object | null | ((message: HostMessage) => string | object | null);

interface Script {
  answer: ScriptedAnswer;
  delayMs: number;
}

interface Waiting {
  message: HostMessage;
  reply: (text: string) => void;
}

interface Scheduled {
  at: number;
  order: number;
  deliver: () => void;
}

/**
 * A host for Node tests. Answers are scripted per type, with a delay on the host's own virtual
 * clock, and are never delivered inside the call: `advance` or `flush` delivers them. A request
 * without a script waits until the test answers it with `answerWaiting`. Everything received is
 * kept in `received`, in order.
 */
export class ScriptableHost implements HostBridgeClass, HostClassLookup {
  readonly received: HostMessage[] = [];
  readonly #scripts = new Map<string, Script>();
  readonly #waiting: Waiting[] = [];
  #queue: Scheduled[] = [];
  #now = 0;
  #order = 0;

  constructor(readonly className: string = defaultHostSettings.bridgeClassName) {}

  /** Makes this host the one the game finds (`Platform.hostLookup`). */
  install(): this {
    Platform.hostLookup = this;
    return this;
  }

  findClass(name: string): HostBridgeClass | null {
    return name === this.className ? this : null;
  }

  /** Scripts the answer to `method`, delivered `delayMs` after the request on the host's clock. */
  answer(method: string, answer: ScriptedAnswer, delayMs = 0): this {
    this.#scripts.set(method, { answer, delayMs });
    return this;
  }

  sendMsg(text: string): void {
    this.received.push(parseHostMessage("oneWay", text));
  }

  sendMsgWithCallBack(text: string, reply: (text: string) => void): void {
    const message = parseHostMessage("request", text);
    this.received.push(message);
    const script = this.#scripts.get(message.method);
    if (!script) {
      this.#waiting.push({ message, reply });
      return;
    }
    const answer = ScriptableHost.#render(script.answer, message);
    if (answer !== null) this.#schedule(script.delayMs, () => reply(answer));
  }

  /** Answers the oldest waiting request of `method` (after `delayMs`); false when none waits. */
  answerWaiting(method: string, answer: ScriptedAnswer, delayMs = 0): boolean {
    const index = this.#waiting.findIndex((w) => w.message.method === method);
    const entry = index < 0 ? undefined : this.#waiting.splice(index, 1)[0];
    if (!entry) return false;
    const text = ScriptableHost.#render(answer, entry.message);
    if (text !== null) this.#schedule(delayMs, () => entry.reply(text));
    return true;
  }

  /** Number of requests that wait for a test to answer them. */
  waitingCount(method?: string): number {
    return this.#waiting.filter((w) => method === undefined || w.message.method === method).length;
  }

  /** Messages received of one method, in order. */
  messages(method: string): HostMessage[] {
    return this.received.filter((m) => m.method === method);
  }

  /** Moves the host's clock on, delivering every answer due by then, in time and send order. */
  advance(ms: number): void {
    const until = this.#now + ms;
    for (;;) {
      const next = this.#queue.filter((s) => s.at <= until).sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!next) break;
      this.#queue = this.#queue.filter((s) => s !== next);
      this.#now = next.at;
      next.deliver();
    }
    this.#now = until;
  }

  /** Delivers every scheduled answer, however far ahead. */
  flush(): void {
    const last = this.#queue.reduce((max, s) => Math.max(max, s.at), this.#now);
    this.advance(last - this.#now);
  }

  #schedule(delayMs: number, deliver: () => void): void {
    this.#queue.push({ at: this.#now + Math.max(0, delayMs), order: this.#order++, deliver });
  }

  static #render(answer: ScriptedAnswer, message: HostMessage): string | null {
    const value = typeof answer === "function" ? answer(message) : answer;
    if (value === null) return null;
    return typeof value === "string" ? value : JSON.stringify(value);
  }
}
