/** How a practice result dialog answers the stage scene. */
export enum ChallengeActionType {
  /** Back to where the stage was started from. */
  Leave = 1,
  /** The stage envelope was claimed and its cash shown. */
  Received = 2,
  /** Play again: the same stage after a loss, the next one after a win. */
  Again = 3,
}
