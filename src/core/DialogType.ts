/** What the announcement dialog shows. */
export enum DialogType {
  Notice = 0,
  Update = 1,
}
