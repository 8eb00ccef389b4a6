/** Cell kinds of a practice stage grid. */
export enum FlootType {
  Enemy = 1,
  Boss = 2,
  Weapon = 3,
  Elixir = 4,
  Trap = 5,
}

/** One cell of a practice stage grid. */
export interface FlootBean {
  type: FlootType;
  /** Power, bonus, factor or damage, by kind; up to 10^10. */
  num: number;
  /** Run-time only: the hero has taken the cell in the current run. Never in the file. */
  passed?: boolean;
}
