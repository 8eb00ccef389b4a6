/*
 * Pins the constant tables, start values and endpoint addresses that other code refers to by name.
 * The tables are read as key and value pairs, so the tests cover entries without listing them, and
 * the fixed counts make an addition or removal show up here.
 */
import { describe, expect, it } from "vitest";
import { ActivityUrls } from "./ActivityUrls";
import { Api } from "./Api";
import { ConfigData } from "./ConfigData";
import { EventName } from "./EventName";
import { SoundName } from "./SoundName";
import { UnlockList } from "./UnlockList";

const members = (table: object): [string, string][] => Object.entries(table) as [string, string][];

describe("constant tables", () => {
  it("names 27 events, each equal to its member", () => {
    expect(members(EventName)).toHaveLength(27);
    for (const [k, v] of members(EventName)) expect(v).toBe(k);
  });

  it("names 23 sounds, each equal to its member except click", () => {
    expect(members(SoundName)).toHaveLength(23);
    for (const [k, v] of members(SoundName)) expect(v).toBe(k === "click" ? "btn_click" : k);
  });

  // The path must equal the member name without underscores, ignoring case; scenes also lose their
  // _SCENE ending, while dialogs keep DIALOG. LQ_HB_LIST_DIALOG breaks the rule because its path
  // says State where the name says List.
  it("holds 71 screen paths that follow the naming rule except the six named exceptions", () => {
    const offRule = new Set([
      "HOME_SCENE",
      "LOADING_DIALOG",
      "YHXY_TIPS_DIALOG",
      "XIUXING_SCENE",
      "LQ_HB_LIST_DIALOG",
      "XW_NOT_ENOUGH_DIALOG",
    ]);
    const entries = members(ActivityUrls);
    expect(entries).toHaveLength(71);
    // A set drops duplicates, so a size of 71 means that no two members share a path, the
    // exceptions included.
    expect(new Set(entries.map(([, v]) => v)).size).toBe(71);
    for (const [k, v] of entries) {
      if (offRule.has(k)) continue;
      const dialog = k.endsWith("_DIALOG");
      const folder = dialog ? "Dialogs/" : "Scenes/";
      const stem = (dialog ? k : k.replace(/_SCENE$/, "")).replace(/_/g, "");
      expect(v.startsWith(folder) && v.endsWith(".scene")).toBe(true);
      expect(v.slice(folder.length, -".scene".length).toUpperCase()).toBe(stem);
    }
    expect([ActivityUrls.LOADING_DIALOG, ActivityUrls.XW_NOT_ENOUGH_DIALOG, ActivityUrls.LQ_HB_LIST_DIALOG]).toEqual([
      "Dialogs/LoaddingDialog.scene",
      "Dialogs/ExNotEnoughDialog.scene",
      "Dialogs/LqHbStateDialog.scene",
    ]);
  });

  it("opens features from their unlock level on", () => {
    expect(UnlockList.map((u) => [u.level, u.type])).toEqual([
      [5, "灵器"],
      [9, "炼丹"],
      [15, "修行"],
      [25, "探险"],
    ]);
    // Compares identity, not content: ConfigData must expose the same array, so the levels cannot
    // drift apart in two copies.
    expect(ConfigData.UnlockList).toBe(UnlockList);
  });

  it("starts with the values a run without host information keeps", () => {
    expect([ConfigData.VERSION, ConfigData.VERSION_NAME, ConfigData.App_ID, ConfigData.App_Key]).toEqual([
      1,
      "1.0.1",
      "",
      "",
    ]);
    expect([ConfigData.Status_Height, ConfigData.TEST, ConfigData.JX_DIALOG_SHOWING]).toEqual([50, false, false]);
    expect([ConfigData.LevelList, ConfigData.Notice, ConfigData.UpdateInfo]).toEqual([undefined, undefined, undefined]);
  });

  // The endpoints follow a root assigned at run time, so they must be worked out when read and not
  // stored once at load.
  it("builds each endpoint on the configured root", () => {
    const saved = Api.RootUrl;
    try {
      Api.RootUrl = "https://game.example.org/web";
      expect([Api.Daily, Api.Get_Token, Api.Login, Api.FeedBack, Api.Notice]).toEqual([
        "https://game.example.org/web/pv",
        "https://game.example.org/web/getToken",
        "https://game.example.org/web/login",
        "https://game.example.org/web/feedback",
        "https://game.example.org/web/announce",
      ]);
    } finally {
      // The root is shared static state, so it is put back even when an expectation above fails.
      Api.RootUrl = saved;
    }
    expect(Api.defaultRootUrl()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web$/);
  });
});
