/**
 * How each sound is made with sox: voices (one synth line each, started at an offset in seconds)
 * mixed together, then a closing chain of effects. Notes keep to the pentatonic scale so every
 * effect sits with the background tune.
 */
export interface Voice {
  /**
   * Voices may overlap: notes 0.6 s long that start 0.08 s apart ring over each other.
   */
  at: number;
  /**
   * The words after sox's synth: the length in seconds, the wave or noise type, a pitch where one
   * applies, then any effects for this voice alone, such as fade or lowpass. Each word is its own
   * string, numbers included.
   */
  synth: string[];
}

export interface Recipe {
  voices: Voice[];
  /**
   * These work on the finished mix, so one reverb or gain covers all voices together.
   */
  effects: string[];
}

const v = (at: number, ...synth: string[]): Voice => ({ at, synth });

/** A rising or falling run of plucked notes, `step` seconds apart. */
function run(notes: string[], step: number, length = 0.6, at = 0): Voice[] {
  // Note i starts at at + i * step, and length is how long each one sounds, not the whole run. In
  // pop_tupo_levelUp four 1 s notes with step 0.1 and at 0.1 start at 0.1, 0.2, 0.3 and 0.4, so
  // the last ends at 1.4 s, together with the low sine under them.
  return notes.map((n, i) => v(at + i * step, `${length}`, "pluck", n));
}

/**
 * gain -n brings the peak to full scale and then lowers it by 3 dB. It stands after the reverb
 * because the reverb changes the peak. Many recipes share this one array, so changing it changes
 * them all.
 */
const soft = ["reverb", "40", "gain", "-n", "-3"];

/**
 * The number after fade's first value repeats the voice's length, so a new length has to be
 * entered in both places; with a shorter fade the voice would stop early. A pitch such as 160-50
 * glides from the first frequency to the second. Because each chain ends by normalising, vol
 * inside a voice only shifts its balance against the other voices, and the last gain figure sets
 * the peak, from -2 dB for btn_dujie to -6 dB for btn_tupo.
 */
export const EFFECT_RECIPES: Record<string, Recipe> = {
  btn_click: { voices: [v(0, "0.05", "sine", "1400", "fade", "0", "0.05", "0.045")], effects: ["gain", "-n", "-4"] },
  pop_openRedBag: { voices: run(["C5", "E5", "G5", "C6"], 0.07, 0.5), effects: soft },
  game_getRedBag: {
    voices: [...run(["G5", "C6"], 0.06, 0.4), v(0.12, "0.5", "sine", "2093", "fade", "0", "0.5", "0.45")],
    effects: soft,
  },
  game_tixianSuccess: { voices: run(["C5", "E5", "G5", "A5", "C6", "E6"], 0.08, 0.8), effects: soft },
  btn_tupo: {
    voices: [v(0, "0.6", "pinknoise", "fade", "0.1", "0.6", "0.3", "highpass", "800", "bend", "0,1200,0.5")],
    effects: ["gain", "-n", "-6"],
  },
  pop_tupo_levelUp: {
    voices: [v(0, "1.4", "sine", "110", "fade", "0", "1.4", "1.2"), ...run(["G4", "C5", "E5", "G5"], 0.1, 1, 0.1)],
    effects: soft,
  },
  btn_dujie: {
    voices: [v(0, "1.2", "brownnoise", "fade", "0.02", "1.2", "1", "lowpass", "300", "tremolo", "6", "60")],
    effects: ["gain", "-n", "-2"],
  },
  pop_dujie_win: {
    voices: [
      v(0, "1.6", "sine", "130.8", "fade", "0", "1.6", "1.2"),
      ...run(["C4", "G4", "C5", "E5", "G5"], 0.12, 1.3),
    ],
    effects: soft,
  },
  pop_dujie_lose: { voices: run(["A4", "G4", "E4", "D4", "A3"], 0.14, 0.7), effects: soft },
  pop_xiuxing_levelUp: { voices: run(["D5", "E5", "G5", "A5"], 0.08, 0.6), effects: soft },
  pop_xiuxing_levelWin: { voices: run(["C5", "E5", "G5", "C6", "G5", "C6"], 0.1, 0.7), effects: soft },
  pop_xiuxing_levelLose: { voices: run(["E4", "D4", "A3"], 0.18, 0.8), effects: soft },
  pop_xiuxing_bossShout: {
    voices: [v(0, "0.8", "sawtooth", "70-50", "fade", "0.05", "0.8", "0.3", "tremolo", "18", "70", "lowpass", "600")],
    effects: ["gain", "-n", "-3"],
  },
  pop_xiuxing_enermyShout1: {
    voices: [
      v(0, "0.45", "sawtooth", "140-90", "fade", "0.02", "0.45", "0.2", "tremolo", "22", "60", "lowpass", "900"),
    ],
    effects: ["gain", "-n", "-4"],
  },
  pop_xiuxing_enermyShout2: {
    voices: [
      v(0, "0.45", "square", "180-110", "fade", "0.02", "0.45", "0.2", "tremolo", "16", "60", "lowpass", "1000"),
    ],
    effects: ["gain", "-n", "-5"],
  },
  pop_xiuxing_enermyAttack: {
    voices: [
      v(0, "0.25", "sine", "160-50", "fade", "0", "0.25", "0.2"),
      v(0, "0.1", "brownnoise", "fade", "0", "0.1", "0.09"),
    ],
    effects: ["gain", "-n", "-3"],
  },
  pop_xiuxing_palyerAttack: {
    voices: [v(0, "0.3", "whitenoise", "fade", "0.02", "0.3", "0.25", "bandpass", "3000", "1.5q")],
    effects: ["gain", "-n", "-5"],
  },
  game_lingqi_hecheng: {
    voices: [
      ...run(["E5", "A5", "D6"], 0.05, 0.6),
      v(0, "0.6", "sine", "1760-2637", "fade", "0", "0.6", "0.5", "vol", "0.3"),
    ],
    effects: soft,
  },
  game_lingqi_levelUp: { voices: run(["G5", "A5", "C6", "D6", "E6"], 0.06, 0.6), effects: soft },
  btn_danyao_liandan: {
    voices: [v(0, "0.9", "pinknoise", "fade", "0.05", "0.9", "0.4", "lowpass", "1200", "tremolo", "11", "90")],
    effects: ["gain", "-n", "-5"],
  },
  btn_danyao_fuyong: {
    voices: [
      v(0, "0.2", "sine", "300-600", "fade", "0", "0.2", "0.15"),
      v(0.16, "0.2", "sine", "400-800", "fade", "0", "0.2", "0.15"),
    ],
    effects: ["gain", "-n", "-4"],
  },
  pop_tanxian: {
    voices: [v(0, "1.5", "sine", "220", "fade", "0.2", "1.5", "0.8"), ...run(["A4", "D5", "E5", "A5"], 0.2, 1.2)],
    effects: soft,
  },
  pop_qiuqian: {
    voices: [0, 0.07, 0.13, 0.22, 0.28, 0.37].map((at, i) =>
      v(at, "0.05", "square", `${900 + (i % 3) * 160}`, "fade", "0", "0.05", "0.045", "vol", "0.4"),
    ),
    effects: ["reverb", "20", "gain", "-n", "-5"],
  },
};

/** The background tune: a slow plucked pentatonic melody in two phrases over a soft drone, looping cleanly. */
// biome-ignore format: eight beats a line read as bars of the tune
export const BGM_MELODY: readonly (string | null)[] = [
  "E4", "G4", "A4", null, "C5", "A4", "G4", null,
  "E4", "D4", "E4", "G4", "A4", null, null, null,
  "C5", "D5", "E5", null, "D5", "C5", "A4", null,
  "G4", "A4", "G4", "E4", "D4", null, "E4", null,
  "A4", null, "C5", "D5", "E5", null, "G5", "E5",
  "D5", null, "C5", "A4", "C5", null, null, null,
  "G4", "A4", "C5", null, "A4", "G4", "E4", null,
  "D4", "E4", "G4", "E4", "D4", null, "A3", null,
];
/**
 * Read in seconds, like the offsets above, a line of eight beats lasts 4.8 s and the 64 entries
 * 38.4 s. A null entry still takes up its beat, so adding or removing one changes the length of
 * the loop.
 */
export const BGM_BEAT = 0.6;
