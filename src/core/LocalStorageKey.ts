/** Storage keys shared by several modules; the other keys belong to their owners. */
export class LocalStorageKey {
  static readonly SEAT_LIST_STATE_DATA = "seat_list_state_data";
  static readonly QQ_END_ADD_SPEED_TIME = "qq_end_add_speed_time";
  static readonly QQ_ADD_SPEED_RATE = "qq_add_speed_rate";
}
