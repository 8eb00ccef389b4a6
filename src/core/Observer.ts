/** A listener callback of the event bus; each event fixes its own arguments. */
export type EventCallback = (...args: never[]) => void;

/** One registration on the event bus. Two registrations of the same pair are two entries. */
export class Observer {
  /** False once the entry has been removed; a post that took it in its snapshot then skips it. */
  active = true;

  constructor(
    readonly callback: EventCallback,
    readonly context: unknown,
  ) {}

  notify(...args: unknown[]): void {
    (this.callback as (...a: unknown[]) => void).apply(this.context, args);
  }

  /** Same context by identity; an absent context (undefined or null) matches another absent one. */
  compar(context: unknown): boolean {
    return (this.context ?? undefined) === (context ?? undefined);
  }
}
