/** The sound effects: an effect named N plays "music/" + N + ".ogg". */
export class SoundName {
  /**
   * The one entry whose field name differs from its value: `click` plays "music/btn_click.ogg".
   * `playSound` accepts any string, so using these fields lets the compiler catch a mistyped name.
   */
  static readonly click = "btn_click";
  static readonly pop_openRedBag = "pop_openRedBag";
  static readonly game_getRedBag = "game_getRedBag";
  static readonly game_tixianSuccess = "game_tixianSuccess";
  static readonly btn_tupo = "btn_tupo";
  static readonly pop_tupo_levelUp = "pop_tupo_levelUp";
  static readonly btn_dujie = "btn_dujie";
  static readonly pop_dujie_win = "pop_dujie_win";
  static readonly pop_dujie_lose = "pop_dujie_lose";
  static readonly pop_xiuxing_levelUp = "pop_xiuxing_levelUp";
  static readonly pop_xiuxing_levelWin = "pop_xiuxing_levelWin";
  static readonly pop_xiuxing_levelLose = "pop_xiuxing_levelLose";
  static readonly pop_xiuxing_bossShout = "pop_xiuxing_bossShout";
  /**
   * The value goes into the URL letter by letter, so its spelling has to match the sound file's
   * name; changing one means changing the other.
   */
  static readonly pop_xiuxing_enermyShout1 = "pop_xiuxing_enermyShout1";
  static readonly pop_xiuxing_enermyShout2 = "pop_xiuxing_enermyShout2";
  static readonly pop_xiuxing_enermyAttack = "pop_xiuxing_enermyAttack";
  static readonly pop_xiuxing_palyerAttack = "pop_xiuxing_palyerAttack";
  static readonly game_lingqi_hecheng = "game_lingqi_hecheng";
  static readonly game_lingqi_levelUp = "game_lingqi_levelUp";
  static readonly btn_danyao_liandan = "btn_danyao_liandan";
  static readonly btn_danyao_fuyong = "btn_danyao_fuyong";
  static readonly pop_tanxian = "pop_tanxian";
  /**
   * Looping is not part of the name; the caller asks for it through the third argument of
   * `playSound`.
   */
  static readonly pop_qiuqian = "pop_qiuqian";
}
