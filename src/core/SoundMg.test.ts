/*
 * Runs SoundMg against an in-memory audio player and store, so each switch can be checked both in
 * what the player was told and in what was stored. Every test gets a fresh player and store before
 * it starts, and the memory platform is installed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryAudioPlayer } from "../platform/MemoryAudioPlayer";
import { MemoryKeyValueStore } from "../platform/MemoryKeyValueStore";
import { Platform } from "../platform/Platform";
import { installMemoryPlatform } from "../platform/testing/installMemoryPlatform";
import { SoundMg } from "./SoundMg";
import { SoundName } from "./SoundName";

let audio: MemoryAudioPlayer;
let store: MemoryKeyValueStore;

beforeEach(() => {
  audio = new MemoryAudioPlayer();
  store = new MemoryKeyValueStore();
  Platform.audio = audio;
  Platform.store = store;
  // The switches are static and outlive a test: the one that ends with effects off would silence
  // the next. Setting the fields directly avoids the store writes and player calls of `startMusic`
  // and `startSound`.
  SoundMg.isPlayMusic = true;
  SoundMg.isPlaySound = true;
});

afterEach(() => installMemoryPlatform());

describe("SoundMg", () => {
  it("plays effects before init even when the player switched them off, and no music", () => {
    // `playSound` looks at the static switch alone; a stored "0" has no effect until `init` reads
    // it.
    store.setItem("Pelmora_isPlaySound", "0");
    SoundMg.playSound(SoundName.click);
    expect(audio.played).toEqual(["music/btn_click.ogg"]);
    expect(audio.music).toBeNull();
  });

  it.each<[string | null, string | null, boolean, boolean]>([
    [null, null, true, true],
    ["1", "0", true, false],
    ["0", "1", false, true],
    ["0", "0", false, false],
  ])("init with stored music %j and effects %j", (music, sound, musicOn, soundOn) => {
    // A null row leaves the key absent, so `init` falls back to true and writes "1".
    if (music !== null) store.setItem("Pelmora_isPlayMusic", music);
    if (sound !== null) store.setItem("Pelmora_isPlaySound", sound);
    SoundMg.init();
    expect([SoundMg.isPlayMusic, SoundMg.isPlaySound]).toEqual([musicOn, soundOn]);
    expect([store.getItem("Pelmora_isPlayMusic"), store.getItem("Pelmora_isPlaySound")]).toEqual([
      musicOn ? "1" : "0",
      soundOn ? "1" : "0",
    ]);
    expect([audio.musicMuted, audio.musicVolume]).toEqual(musicOn ? [false, 0.2] : [true, 0]);
    expect([audio.soundsMuted, audio.soundVolume]).toEqual(soundOn ? [false, 0.6] : [true, 0]);
    // the track only starts when music is on
    expect(audio.musicStarts).toBe(musicOn ? 1 : 0);
    SoundMg.playSound(SoundName.btn_tupo);
    expect(audio.played).toEqual(soundOn ? ["music/btn_tupo.ogg"] : []);
  });

  it("keeps the track running when music stops and restarts it from the beginning", () => {
    SoundMg.startMusic();
    SoundMg.stopMusic();
    // Stopping only mutes, so the start count stays 1 until `startMusic` plays the track again and
    // makes it 2.
    expect([audio.music, audio.musicMuted, audio.musicVolume, audio.musicStarts]).toEqual([
      "music/bgm.mp3",
      true,
      0,
      1,
    ]);
    SoundMg.startMusic();
    expect([audio.musicMuted, audio.musicVolume, audio.musicStarts]).toEqual([false, 0.2, 2]);
  });

  it("stops playing effects when effects are switched off", () => {
    SoundMg.playSound(SoundName.pop_qiuqian, false, true);
    SoundMg.playSound(SoundName.click);
    expect(audio.playing).toHaveLength(2);
    SoundMg.stopSound();
    expect(audio.playing).toHaveLength(0);
    SoundMg.playSound(SoundName.click);
    // `played` is a history that `stopSound` does not shorten; it stays at 2 because the third
    // call returned early.
    expect(audio.played).toHaveLength(2);
  });

  it("ignores an empty name and stops earlier effects when asked", () => {
    SoundMg.playSound("");
    expect(audio.played).toEqual([]);
    SoundMg.playSound(SoundName.pop_tanxian);
    SoundMg.playSound(SoundName.click, true);
    expect(audio.playing).toEqual([{ url: "music/btn_click.ogg", loop: false }]);
  });
});
