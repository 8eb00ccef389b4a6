/**
 * Two audio channels: one looped music track and any number of overlapping effects. Volumes are
 * 0 to 1. A file that is missing or fails to play stays silent; nothing is reported to callers.
 */
export interface AudioPlayer {
  /** Starts the music file from its beginning, looping without end, replacing any earlier track. */
  playMusic(url: string): void;
  setMusicMuted(muted: boolean): void;
  setMusicVolume(volume: number): void;
  /** Plays an effect once, or endlessly when `loop` is true. */
  playSound(url: string, loop: boolean): void;
  /** Stops every effect that is playing. */
  stopAllSounds(): void;
  setSoundsMuted(muted: boolean): void;
  setSoundVolume(volume: number): void;
}

/** Keeps a volume in 0..1; anything not a finite number counts as 0. */
export function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}
