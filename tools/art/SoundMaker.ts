import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { BGM_BEAT, BGM_MELODY, EFFECT_RECIPES, type Recipe } from "./soundRecipes";

const RATE = "22050";

/** Makes the game's sounds with sox: OGG effects and the MP3 background tune. */
export class SoundMaker {
  private readonly work = mkdtempSync(join(tmpdir(), "pelmora-sound-"));

  constructor(private readonly resDir: string) {}

  /** Stops with a hint when sox (or its MP3 and OGG formats) is missing. */
  static check(): void {
    try {
      const formats = execFileSync("sox", ["-h"], { encoding: "utf8" });
      if (!/\bmp3\b/.test(formats) || !/\bogg\b/.test(formats)) throw new Error("formats");
    } catch {
      throw new Error("sox with MP3 and OGG is needed: apt-get install -y sox libsox-fmt-all");
    }
  }

  /** Writes every effect of the recipes; returns the paths written. */
  effects(names: readonly string[]): string[] {
    return names.map((name) => {
      const recipe = EFFECT_RECIPES[name];
      if (!recipe) throw new Error(`no sound recipe for "${name}"`);
      const path = `music/${name}.ogg`;
      this.render(recipe, this.out(path), ["-C", "2"]);
      return path;
    });
  }

  bgm(): string {
    const voices = BGM_MELODY.flatMap((note, i) => (note ? [{ at: i * BGM_BEAT, synth: ["2.2", "pluck", note] }] : []));
    const length = BGM_MELODY.length * BGM_BEAT;
    // The drone changes root with each quarter of the tune.
    const roots = ["A2", "E2", "D2", "A2"];
    roots.forEach((root, i) => {
      const quarter = length / roots.length;
      voices.push({
        at: i * quarter,
        synth: [`${quarter}`, "sine", root, "fade", "h", "1.5", `${quarter}`, "1.5", "vol", "0.25"],
      });
    });
    const path = "music/bgm.mp3";
    this.render({ voices, effects: ["reverb", "60", "trim", "0", `${length}`, "gain", "-n", "-6"] }, this.out(path), [
      "-C",
      "48",
    ]);
    return path;
  }

  close(): void {
    rmSync(this.work, { recursive: true, force: true });
  }

  private out(path: string): string {
    const full = join(this.resDir, path);
    mkdirSync(dirname(full), { recursive: true });
    return full;
  }

  /** Each voice to its own padded file, then one mix with the closing effects. */
  private render(recipe: Recipe, target: string, format: string[]): void {
    const parts = recipe.voices.map((voice, i) => {
      const file = join(this.work, `v${i}.wav`);
      execFileSync("sox", [
        "-R",
        "-n",
        "-r",
        RATE,
        "-c",
        "1",
        file,
        "synth",
        ...voice.synth,
        "pad",
        `${voice.at}`,
        "0",
      ]);
      return file;
    });
    const inputs = parts.length > 1 ? ["-m", ...parts] : parts;
    // -V1: the closing trim may end past a short mix, which sox only warns about.
    execFileSync("sox", ["-R", "-V1", ...inputs, ...format, "-r", RATE, "-c", "1", target, ...recipe.effects]);
  }
}
