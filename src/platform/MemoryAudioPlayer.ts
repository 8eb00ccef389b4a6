import { type AudioPlayer, clampVolume } from "./AudioPlayer";

/** An audio player for tests: keeps what would be heard, with a log of music starts and effects. */
export class MemoryAudioPlayer implements AudioPlayer {
  music: string | null = null;
  /** How many times a music track was started from its beginning. */
  musicStarts = 0;
  musicMuted = false;
  musicVolume = 1;
  soundsMuted = false;
  soundVolume = 1;
  /** Effects playing now: one-shots stay until `stopAllSounds` (tests have no playback clock). */
  readonly playing: { url: string; loop: boolean }[] = [];
  /** Every effect ever started, in order. */
  readonly played: string[] = [];

  playMusic(url: string): void {
    this.music = url;
    this.musicStarts += 1;
  }
  setMusicMuted(muted: boolean): void {
    this.musicMuted = muted;
  }
  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
  }
  playSound(url: string, loop: boolean): void {
    this.playing.push({ url, loop });
    this.played.push(url);
  }
  stopAllSounds(): void {
    this.playing.length = 0;
  }
  setSoundsMuted(muted: boolean): void {
    this.soundsMuted = muted;
  }
  setSoundVolume(volume: number): void {
    this.soundVolume = clampVolume(volume);
  }
}
