import { FrameAnimation } from "../engine/FrameAnimation";

/** Where a shared animation takes its frames: an atlas file, or images in the order given. */
export interface AtlasAniSource {
  atlas?: string;
  images?: readonly string[];
}

/** `prefix` + the numbers first..last padded to `width` + `suffix`. */
function numbered(prefix: string, first: number, last: number, width: number, suffix = ".png"): string[] {
  const names: string[] = [];
  for (let n = first; n <= last; n++) names.push(`${prefix}${String(n).padStart(width, "0")}${suffix}`);
  return names;
}

/**
 * The shared frame animations, each one object built once at start-up and moved to wherever it plays,
 * so a member shows in one place at a time. The playing screen sets interval, position and scale.
 */
export class AtlasAni {
  /** The members in build order, with their frames. */
  static readonly SOURCES = {
    LQLevelUpAni: { atlas: "res/atlas/ani_lq_hc.atlas" },
    LQFlash: { atlas: "res/atlas/ani_lq_flash.atlas" },
    LQAdd: { atlas: "res/atlas/ani_lq_add.atlas" },
    XXBuffAni: { atlas: "res/atlas/ani_xx_buff.atlas" },
    XXDebuffAni: { atlas: "res/atlas/ani_xx_debuff.atlas" },
    DjFailAni: { images: numbered("ani_dj_sb/djsb_", 1, 7, 1) },
    DjSuccessAni: { images: numbered("ani_dj_cg/dj_", 1, 19, 2) },
    Lei: { images: numbered("lei/elc_", 1, 7, 5) },
    Lei2: { atlas: "res/atlas/lei_2.atlas" },
    Level_Up: { images: numbered("level_up/wing_", 0, 7, 4) },
    Level_Up_2: { atlas: "res/atlas/level_up_2.atlas" },
    Level_Up_3: { images: numbered("ani_sj/sj_", 1, 8, 2) },
    CQ_Ani: { images: numbered("cq_ani/cq_", 0, 42, 2) },
    // Two counters: 0000 to 0006 and 1 to 7.
    Seat_Light: {
      images: Array.from({ length: 7 }, (_, i) => `seat_light/circle_${String(i).padStart(4, "0")}_${i + 1}.png`),
    },
    Fire: { atlas: "res/atlas/fire.atlas" },
  } as const satisfies Record<string, AtlasAniSource>;

  static LQLevelUpAni: FrameAnimation | undefined;
  static LQFlash: FrameAnimation | undefined;
  static LQAdd: FrameAnimation | undefined;
  static XXBuffAni: FrameAnimation | undefined;
  static XXDebuffAni: FrameAnimation | undefined;
  static DjFailAni: FrameAnimation | undefined;
  static DjSuccessAni: FrameAnimation | undefined;
  static Lei: FrameAnimation | undefined;
  static Lei2: FrameAnimation | undefined;
  static Level_Up: FrameAnimation | undefined;
  static Level_Up_2: FrameAnimation | undefined;
  static Level_Up_3: FrameAnimation | undefined;
  static CQ_Ani: FrameAnimation | undefined;
  static Seat_Light: FrameAnimation | undefined;
  static Fire: FrameAnimation | undefined;

  /** Builds one animation from its source; nothing is played. */
  static build(source: AtlasAniSource): FrameAnimation {
    const animation = new FrameAnimation();
    if (source.atlas) animation.loadAtlas(source.atlas);
    else animation.loadImages(source.images ?? []);
    return animation;
  }

  /** Builds every member once, in table order; a second call keeps the members already built. */
  static loadAll(): void {
    for (const [name, source] of Object.entries(AtlasAni.SOURCES) as [
      keyof typeof AtlasAni.SOURCES,
      AtlasAniSource,
    ][]) {
      AtlasAni[name] ??= AtlasAni.build(source);
    }
  }
}
