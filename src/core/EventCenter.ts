import type { EventArgs, ListenerArgs } from "./EventPayloads";
import { LogUtil } from "./LogUtil";
import { type EventCallback, Observer } from "./Observer";

/**
 * The in-process bus by which the model and the services tell screens about changes.
 * Delivery is synchronous and in registration order, to the entries present when the post began.
 */
export class EventCenter {
  static #instance: EventCenter | undefined;

  // A Map, so any text (also "constructor" or "__proto__") is an ordinary event name.
  readonly #listeners = new Map<string, Observer[]>();

  static getInstance(): EventCenter {
    EventCenter.#instance ??= new EventCenter();
    return EventCenter.#instance;
  }

  /** A game event's listener takes that event's payload (EventPayloads.ts); a wrong one fails the type check. */
  on<K extends string>(name: K, callback: (...args: ListenerArgs<K>) => void, context?: unknown): void {
    let list = this.#listeners.get(name);
    if (!list) {
      list = [];
      this.#listeners.set(name, list);
    }
    list.push(new Observer(callback as EventCallback, context));
  }

  /** Removes the first entry of `name` registered with `context`, whatever its callback. */
  removeListener(name: string, context?: unknown): void {
    const list = this.#listeners.get(name);
    if (!list) return;
    // A plain search: a search callback would be a new function on every removal.
    let index = 0;
    while (index < list.length && !(list[index] as Observer).compar(context)) index++;
    if (index === list.length) return;
    const [removed] = list.splice(index, 1);
    if (removed) removed.active = false;
    if (list.length === 0) this.#listeners.delete(name);
  }

  post<K extends string>(name: K, ...args: EventArgs<K>): void {
    const list = this.#listeners.get(name);
    if (!list) return;
    for (const observer of list.slice()) {
      if (!observer.active) continue;
      try {
        observer.notify(...args);
      } catch (err) {
        // One failing listener must not starve the others of the event.
        LogUtil.alwaysError("EventCenter---> listener of", name, "failed:", err);
      }
    }
  }

  /** Number of live entries for `name`; for diagnostics and tests. */
  count(name: string): number {
    return this.#listeners.get(name)?.length ?? 0;
  }
}
