import { Platform } from "../platform/Platform";
import { LocalStorageUtil } from "./LocalStorageUtil";

const MUSIC_FILE = "music/bgm.mp3";

/**
 * Background music and sound effects, with the player's two switches kept in local storage.
 * Until `init` both switches count as on, so effects sound on the loading scene whatever was stored.
 */
export class SoundMg {
  static readonly MUSIC_KEY = "isPlayMusic";
  static readonly SOUND_KEY = "isPlaySound";

  static isPlayMusic = true;
  static isPlaySound = true;
  static musicVolume = 0.2;
  static soundVolume = 0.6;

  /** Reads both switches (default on) and applies them; each step stores its switch again. */
  static init(): void {
    const music = LocalStorageUtil.getBoolean(SoundMg.MUSIC_KEY, true);
    const sound = LocalStorageUtil.getBoolean(SoundMg.SOUND_KEY, true);
    if (music) SoundMg.startMusic();
    else SoundMg.stopMusic();
    if (sound) SoundMg.startSound();
    else SoundMg.stopSound();
  }

  /** Music on: the background track restarts from its beginning and loops. */
  static startMusic(): void {
    SoundMg.isPlayMusic = true;
    LocalStorageUtil.setBoolean(SoundMg.MUSIC_KEY, true);
    const audio = Platform.audio;
    audio.setMusicMuted(false);
    audio.setMusicVolume(SoundMg.musicVolume);
    audio.playMusic(MUSIC_FILE);
  }

  /** Music off: muted at volume 0; the track runs on silently. */
  static stopMusic(): void {
    SoundMg.isPlayMusic = false;
    LocalStorageUtil.setBoolean(SoundMg.MUSIC_KEY, false);
    Platform.audio.setMusicMuted(true);
    Platform.audio.setMusicVolume(0);
  }

  static startSound(): void {
    SoundMg.isPlaySound = true;
    LocalStorageUtil.setBoolean(SoundMg.SOUND_KEY, true);
    Platform.audio.setSoundsMuted(false);
    Platform.audio.setSoundVolume(SoundMg.soundVolume);
  }

  /** Effects off: the effects still playing stop at once. */
  static stopSound(): void {
    SoundMg.isPlaySound = false;
    LocalStorageUtil.setBoolean(SoundMg.SOUND_KEY, false);
    const audio = Platform.audio;
    audio.stopAllSounds();
    audio.setSoundVolume(0);
    audio.setSoundsMuted(true);
  }

  /** Plays "music/" + name + ".ogg" while effects are on; effects overlap unless `isStopBefor`. */
  static playSound(name: string, isStopBefor = false, isLoop = false): void {
    if (!SoundMg.isPlaySound || !name) return;
    const audio = Platform.audio;
    if (isStopBefor) audio.stopAllSounds();
    audio.setSoundVolume(SoundMg.soundVolume);
    audio.playSound(`music/${name}.ogg`, isLoop);
  }
}
