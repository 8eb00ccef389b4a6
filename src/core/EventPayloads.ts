import type { EventName } from "./EventName";
import type { HbType } from "./HbType";

/** An event's name: one of `EventName`'s values. */
export type EventKey = (typeof EventName)[Exclude<keyof typeof EventName, "prototype">];

/**
 * The arguments each event of the bus carries, in order; `[]` for a bare notice. A module whose
 * records the core does not know adds its events here by declaration merging (the finished
 * elixir is declared beside the brewing manager).
 */
export interface EventPayloads {
  Check_YSXY: [];
  FCM_Success: [];
  Game_ReListener_Stage: [];
  Game_Refresh_UserInfo: [];
  Game_Refresh_Cash: [];
  Game_Refresh_Invite_Cash: [];
  Game_Refresh_XW: [];
  Game_Refresh_WX: [];
  Game_Refresh_Output_XW: [];
  TanXian_Ticket_Refresh: [];
  Choiced_Danfang: [];
  Product_Neidan_Pro: [remainingMs: number];
  Play_Hb_Ani: [yuan: number, type: HbType];
  Play_XW_Ani: [xw: number];
  YSSS_Recovery: [];
  YSSS_Refresh: [remainingMs: number];
  /** Whether a multiplier runs, and its remaining time (0 when none runs). */
  QQ_Refresh_Time: [running: boolean, remainingMs: number];
  Refresh_Task_Info: [];
  Guide_Finish: [];
  /** The `output_speed` of the elixir taken. */
  TAKE_DY: [outputSpeed: number];
  Refresh_LQ_Max_Level: [];
  Refresh_LQ_Cash: [];
  /** WX of one output. */
  Out_Put_Wx: [wx: number];
  Back_To_Home: [];
  Refresh_XX_Ticket_Time: [];
  Refresh_XX_HB: [];
}

/** What a post of `K` passes: its payload when it is an event of the game, anything for another text. */
export type EventArgs<K extends string> = K extends keyof EventPayloads ? EventPayloads[K] : unknown[];

/** What a listener of `K` takes: its payload for an event of the game; for another text, whatever it declares. */
export type ListenerArgs<K extends string> = K extends keyof EventPayloads ? EventPayloads[K] : never[];
