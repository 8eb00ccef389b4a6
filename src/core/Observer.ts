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

  compar(context: unknown): boolean {
    return this.context === context;
  }
}
