/** One feature unlock: the player level from which it is open and its name as the unlock dialog shows it. */
export class UnlockBean {
  constructor(
    readonly level: number,
    readonly type: string,
  ) {}
}
