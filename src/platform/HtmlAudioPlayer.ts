import { type AudioPlayer, clampVolume } from "./AudioPlayer";
import { PlatformLog } from "./PlatformLog";

/** The part of an audio element this player drives; tests pass a fake. */
export interface AudioElementLike {
  src: string;
  loop: boolean;
  muted: boolean;
  volume: number;
  currentTime: number;
  readonly paused: boolean;
  play(): Promise<void> | undefined;
  pause(): void;
  addEventListener(type: "ended" | "error", fn: () => void): void;
}

/** Where the player waits for the first user gesture (the page); tests pass their own. */
export interface GestureSource {
  addEventListener(type: "pointerdown" | "keydown", fn: () => void, options: { once: boolean }): void;
}

/** Tells whether the page is hidden (another tab, the phone's home screen); tests pass a fake. */
export interface PageVisibility {
  readonly hidden: boolean;
  addEventListener(type: "visibilitychange", fn: () => void): void;
}

/**
 * Audio over HTML audio elements: one element for the music, one per playing effect. A missing
 * file or a play() refused by the browser's autoplay rule is logged once per file and stays silent.
 * Browsers refuse to start sound before the player's first gesture, so refused music starts then;
 * a refused effect is simply not heard. While the page is hidden nothing sounds: the music and the
 * effects in play pause, and come back when the page shows again, each only while its switch
 * (the muted flag) is on; effects asked for while hidden are dropped.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly #createElement: () => AudioElementLike;
  readonly #gestures: GestureSource | null;
  #music: AudioElementLike | null = null;
  #musicMuted = false;
  #musicVolume = 1;
  readonly #sounds = new Set<AudioElementLike>();
  #soundsMuted = false;
  #soundVolume = 1;

  #waitingForGesture = false;
  #hidden = false;
  /** The music was playing (or asked to play) when the page was hidden. */
  #musicDue = false;
  /** While held, the music asked for is only noted: its file is not fetched yet. */
  #musicHeld = false;
  #heldMusicUrl: string | undefined;

  constructor(
    createElement: () => AudioElementLike = () => new Audio(),
    gestures: GestureSource | null = globalThis.document ?? null,
    visibility: PageVisibility | null = globalThis.document ?? null,
  ) {
    this.#createElement = createElement;
    this.#gestures = gestures;
    if (!visibility) return;
    this.#hidden = visibility.hidden;
    visibility.addEventListener("visibilitychange", () => this.#setHidden(visibility.hidden));
  }

  /**
   * Holds the music back until `released` settles: the track is large, and the first screens
   * should not share the network with it. A track asked for meanwhile starts then, with the
   * switches and volume as they stand at that moment.
   */
  holdMusicUntil(released: Promise<unknown>): void {
    this.#musicHeld = true;
    const release = () => {
      this.#musicHeld = false;
      const url = this.#heldMusicUrl;
      this.#heldMusicUrl = undefined;
      if (url !== undefined) this.playMusic(url);
    };
    released.then(release, release);
  }

  playMusic(url: string): void {
    if (this.#musicHeld) {
      this.#heldMusicUrl = url;
      return;
    }
    if (!this.#music) this.#music = this.#makeElement();
    const music = this.#music;
    if (!music.src.endsWith(url)) music.src = url;
    music.loop = true;
    music.muted = this.#musicMuted;
    music.volume = this.#musicVolume;
    music.currentTime = 0;
    if (this.#hidden) {
      this.#musicDue = true;
      return;
    }
    this.#start(music, url, () => this.#retryOnGesture(music));
  }

  setMusicMuted(muted: boolean): void {
    this.#musicMuted = muted;
    if (this.#music) this.#music.muted = muted;
  }

  setMusicVolume(volume: number): void {
    this.#musicVolume = clampVolume(volume);
    if (this.#music) this.#music.volume = this.#musicVolume;
  }

  playSound(url: string, loop: boolean): void {
    if (this.#hidden) return;
    const sound = this.#makeElement();
    sound.src = url;
    sound.loop = loop;
    sound.muted = this.#soundsMuted;
    sound.volume = this.#soundVolume;
    sound.addEventListener("ended", () => this.#sounds.delete(sound));
    this.#sounds.add(sound);
    this.#start(sound, url);
  }

  stopAllSounds(): void {
    for (const sound of this.#sounds) sound.pause();
    this.#sounds.clear();
  }

  setSoundsMuted(muted: boolean): void {
    this.#soundsMuted = muted;
    for (const sound of this.#sounds) sound.muted = muted;
  }

  setSoundVolume(volume: number): void {
    this.#soundVolume = clampVolume(volume);
    for (const sound of this.#sounds) sound.volume = this.#soundVolume;
  }

  #setHidden(hidden: boolean): void {
    if (hidden === this.#hidden) return;
    this.#hidden = hidden;
    if (hidden) {
      this.#musicDue = this.#music !== null && (!this.#music.paused || this.#waitingForGesture);
      this.#music?.pause();
      for (const sound of this.#sounds) sound.pause();
      return;
    }
    const music = this.#music;
    if (music && this.#musicDue && !this.#musicMuted) this.#start(music, music.src, () => this.#retryOnGesture(music));
    this.#musicDue = false;
    if (this.#soundsMuted) this.#sounds.clear();
    for (const sound of this.#sounds) this.#start(sound, sound.src);
  }

  #makeElement(): AudioElementLike {
    const element = this.#createElement();
    element.addEventListener("error", () => {
      this.#sounds.delete(element);
      PlatformLog.warnOnce(`audio: cannot load ${element.src}`);
    });
    return element;
  }

  #start(element: AudioElementLike, url: string, refused?: () => void): void {
    const onRefused = () => {
      PlatformLog.warnOnce(`audio: playback refused for ${url}`);
      refused?.();
    };
    try {
      element.play()?.catch(onRefused);
    } catch {
      onRefused();
    }
  }

  /** Starts the music at the player's first tap or key, unless another track replaced it meanwhile. */
  #retryOnGesture(music: AudioElementLike): void {
    if (this.#waitingForGesture || !this.#gestures) return;
    this.#waitingForGesture = true;
    const retry = () => {
      if (!this.#waitingForGesture) return;
      this.#waitingForGesture = false;
      if (this.#music === music && !this.#hidden) music.play()?.catch(() => undefined);
    };
    this.#gestures.addEventListener("pointerdown", retry, { once: true });
    this.#gestures.addEventListener("keydown", retry, { once: true });
  }
}
