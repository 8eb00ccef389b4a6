/*
 * Drives the audio player through fake audio elements, a fake gesture source and a fake page, so
 * playback rules can be checked without a browser. The player gets all three through its
 * constructor, and each test reads the outcome from the elements it created. The cases cover
 * channel settings, refused playback, hiding and showing the page, and holding music back until a
 * promise settles.
 */
import { describe, expect, it, vi } from "vitest";
import { type AudioElementLike, HtmlAudioPlayer } from "./HtmlAudioPlayer";

class FakeGestures {
  private readonly fns: (() => void)[] = [];
  addEventListener(_type: string, fn: () => void): void {
    this.fns.push(fn);
  }
  /**
   * Empties the list before calling, so each listener runs once and one added during the call
   * waits for the next gesture.
   */
  fire(): void {
    for (const fn of this.fns.splice(0)) fn();
  }
}

/**
 * Models just the state the tests read. `refuse` can be changed later, which lets a test turn a
 * blocked element into a playable one.
 */
class FakeAudio implements AudioElementLike {
  src = "";
  loop = false;
  muted = false;
  volume = 1;
  currentTime = 0;
  paused = true;
  plays = 0;
  private readonly handlers = new Map<string, (() => void)[]>();
  constructor(public refuse: boolean) {}
  play(): Promise<void> {
    // A refused play leaves `paused` true and `plays` unchanged, so tests can tell an attempt from
    // real playback.
    if (this.refuse) return Promise.reject(new Error("NotAllowedError"));
    this.paused = false;
    this.plays += 1;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  addEventListener(type: string, fn: () => void): void {
    // Builds a new array instead of pushing, so a handler added while an event is firing does not
    // run for that same event.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), fn]);
  }
  fire(type: string): void {
    for (const fn of this.handlers.get(type) ?? []) fn();
  }
}

class FakePage {
  hidden = false;
  private readonly fns: (() => void)[] = [];
  addEventListener(_type: string, fn: () => void): void {
    this.fns.push(fn);
  }
  /**
   * Changes `hidden` before notifying, because listeners may read the flag; unlike the gestures,
   * they stay registered for later changes.
   */
  set(hidden: boolean): void {
    this.hidden = hidden;
    for (const fn of this.fns) fn();
  }
}

/**
 * `made` lists the elements in creation order, so `made[0]` is the first one the player asked for,
 * and its length shows how many were needed.
 */
function player(refuse = false) {
  const made: FakeAudio[] = [];
  const gestures = new FakeGestures();
  const page = new FakePage();
  const p = new HtmlAudioPlayer(
    () => {
      const a = new FakeAudio(refuse);
      made.push(a);
      return a;
    },
    gestures,
    page,
  );
  return { p, made, gestures, page };
}

describe("HtmlAudioPlayer", () => {
  it("restarts the looped music from its beginning and keeps one music element", () => {
    const { p, made } = player();
    p.playMusic("music/bgm.mp3");
    // Puts the track partway through, so the 0 expected below proves a restart and not just an
    // untouched position.
    made[0]!.currentTime = 42;
    p.setMusicMuted(true);
    p.setMusicVolume(0);
    p.playMusic("music/bgm.mp3");
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ loop: true, currentTime: 0, muted: true, volume: 0, paused: false });
  });

  it("overlaps effects, applies the channel settings and stops them all", () => {
    const { p, made } = player();
    p.setSoundVolume(0.6);
    p.playSound("music/btn_click.ogg", false);
    // The first effect has not ended, so a second element is needed; the volume set before either
    // existed must reach both.
    p.playSound("music/pop_tanxian.ogg", true);
    expect(made.map((m) => [m.loop, m.volume, m.paused])).toEqual([
      [false, 0.6, false],
      [true, 0.6, false],
    ]);
    p.setSoundsMuted(true);
    expect(made.every((m) => m.muted)).toBe(true);
    p.stopAllSounds();
    expect(made.every((m) => m.paused)).toBe(true);
  });

  it("stays silent and does not throw when a file is missing or playback is refused", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { p, made } = player(true);
    expect(() => p.playSound("music/none.ogg", false)).not.toThrow();
    // Covers both ways to fail: the play promise was already refused, and now the element reports
    // a load error as well.
    made[0]!.fire("error");
    await Promise.resolve();
    expect(() => p.stopAllSounds()).not.toThrow();
    warn.mockRestore();
  });

  it("starts music that the browser refused at the player's first gesture", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { p, made, gestures } = player(true);
    p.playMusic("music/bgm.mp3");
    // Two microtask turns let the refusal reach the player before the gesture arrives.
    await Promise.resolve();
    await Promise.resolve();
    expect(made[0]!.paused).toBe(true);
    made[0]!.refuse = false;
    gestures.fire();
    expect(made[0]!.paused).toBe(false);
  });

  it.each([
    [2, 1],
    [-1, 0],
    [Number.NaN, 0],
    [0.2, 0.2],
  ])("volume %d is kept as %d", (given, kept) => {
    // The volume is set before any music element exists, so the limited value has to be remembered
    // and applied on creation: 2 becomes 1, -1 becomes 0 and NaN becomes 0.
    const { p, made } = player();
    p.setMusicVolume(given);
    p.playMusic("music/bgm.mp3");
    expect(made[0]!.volume).toBe(kept);
  });

  describe("while the page is hidden", () => {
    it.each([
      { music: true, sounds: true },
      { music: true, sounds: false },
      { music: false, sounds: true },
      { music: false, sounds: false },
    ])(
      "pauses everything and, shown again, resumes as the switches say: music $music, effects $sounds",
      ({ music, sounds }) => {
        const { p, made, page } = player();
        p.playMusic("music/bgm.mp3");
        p.playSound("music/fire.ogg", true);
        // Creation order again: the music element first, the looped effect second.
        const [track, fire] = made;
        page.set(true);
        expect([track!.paused, fire!.paused]).toEqual([true, true]);
        // The switches may change while the page is away; what they say on return counts.
        p.setMusicMuted(!music);
        p.setSoundsMuted(!sounds);
        page.set(false);
        // A channel muted on return must stay paused, not play silently: with music off and
        // effects on, the expected pair is true, false.
        expect([track!.paused, fire!.paused]).toEqual([!music, !sounds]);
      },
    );

    it("drops effects asked for meanwhile and starts music asked for meanwhile once shown", () => {
      const { p, made, page } = player();
      page.set(true);
      p.playSound("music/btn_click.ogg", false);
      p.playMusic("music/bgm.mp3");
      // One element only: the effect is dropped without creating any, while the music's element is
      // prepared but left paused.
      expect(made.map((m) => [m.src, m.paused])).toEqual([["music/bgm.mp3", true]]);
      page.set(false);
      expect(made.map((m) => [m.src, m.paused])).toEqual([["music/bgm.mp3", false]]);
    });

    it("does not replay an effect that ended before the page went away", () => {
      const { p, made, page } = player();
      p.playSound("music/btn_click.ogg", false);
      // The fake does not set `paused` when it ends, so the player has to act on the event itself;
      // the play count below would become 2 if the effect were resumed.
      made[0]!.fire("ended");
      page.set(true);
      page.set(false);
      expect(made[0]!.plays).toBe(1);
    });
  });
});

describe("HtmlAudioPlayer holding the music back", () => {
  it("fetches nothing while held, then plays the last track asked for with the switches as they stand", async () => {
    const { p, made } = player();
    // The promise constructor runs its callback at once, so `release` is the real resolver before
    // the next line; the empty function only gives it a first value.
    let release = () => {};
    p.holdMusicUntil(new Promise<void>((done) => (release = done)));
    // Replaced by the next request while held, so this track must never get an element.
    p.playMusic("music/a.mp3");
    p.playMusic("music/bgm.mp3");
    p.setMusicMuted(true);
    p.setMusicVolume(0.2);
    // No element, so no src: the browser has not been asked for the file.
    expect(made).toEqual([]);
    release();
    await Promise.resolve();
    await Promise.resolve();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ src: "music/bgm.mp3", loop: true, muted: true, volume: 0.2, paused: false });
    // The hold is over after its release, so a later request takes effect at once, on the same
    // element.
    p.playMusic("music/a.mp3");
    expect(made[0]?.src).toBe("music/a.mp3");
  });

  it("lets the music go when what it waited for fails, and plays nothing when none was asked for", async () => {
    const { p, made } = player();
    p.holdMusicUntil(Promise.reject(new Error("no home")));
    // A timer runs after all pending microtasks, so the rejection has been handled however many
    // promise steps that takes.
    await new Promise((done) => setTimeout(done, 0));
    expect(made).toEqual([]);
    // No waiting before the check: a failed hold must leave the player working as if it had been
    // released.
    p.playMusic("music/bgm.mp3");
    expect(made[0]?.src).toBe("music/bgm.mp3");
  });
});
