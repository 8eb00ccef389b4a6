/** The names of the event bus; each value equals its member's name. What each carries: EventPayloads.ts. */
export class EventName {
  /**
   * With no type annotation, each `static readonly` field keeps its literal type, and `EventKey`
   * is the union of those literals. Annotating one as `string` would widen that union, and posts
   * through the field would no longer be checked against a payload.
   */
  static readonly Check_YSXY = "Check_YSXY";
  static readonly FCM_Success = "FCM_Success";
  static readonly Game_ReListener_Stage = "Game_ReListener_Stage";
  static readonly Game_Refresh_UserInfo = "Game_Refresh_UserInfo";
  static readonly Game_Refresh_Cash = "Game_Refresh_Cash";
  static readonly Game_Refresh_Invite_Cash = "Game_Refresh_Invite_Cash";
  static readonly Game_Refresh_XW = "Game_Refresh_XW";
  static readonly Game_Refresh_WX = "Game_Refresh_WX";
  static readonly Game_Refresh_Output_XW = "Game_Refresh_Output_XW";
  static readonly TanXian_Ticket_Refresh = "TanXian_Ticket_Refresh";
  static readonly Choiced_Danfang = "Choiced_Danfang";
  static readonly Product_Neidan_Pro = "Product_Neidan_Pro";
  /**
   * Its payload, one `NeidanBean`, is not in the core's own `EventPayloads` but merged into it by
   * another module, so a rename has to reach that declaration too.
   */
  static readonly Product_Neidan_Com = "Product_Neidan_Com";
  static readonly Play_Hb_Ani = "Play_Hb_Ani";
  static readonly Play_XW_Ani = "Play_XW_Ani";
  static readonly YSSS_Recovery = "YSSS_Recovery";
  static readonly YSSS_Refresh = "YSSS_Refresh";
  static readonly QQ_Refresh_Time = "QQ_Refresh_Time";
  static readonly Refresh_Task_Info = "Refresh_Task_Info";
  static readonly Guide_Finish = "Guide_Finish";
  static readonly TAKE_DY = "TAKE_DY";
  static readonly Refresh_LQ_Max_Level = "Refresh_LQ_Max_Level";
  static readonly Refresh_LQ_Cash = "Refresh_LQ_Cash";
  static readonly Out_Put_Wx = "Out_Put_Wx";
  static readonly Back_To_Home = "Back_To_Home";
  static readonly Refresh_XX_Ticket_Time = "Refresh_XX_Ticket_Time";
  static readonly Refresh_XX_HB = "Refresh_XX_HB";
}
