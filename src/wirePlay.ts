import type { OpenParamBean } from "./Activity/OpenParamBean";
import { ScreenOpener } from "./Activity/ScreenOpener";
import { SoundMg } from "./core/SoundMg";
import { LoadDataMg } from "./data/LoadDataMg";
import { ManagerContext } from "./model/ManagerLinks";
import { wireSideManagers } from "./model/wireSideManagers";
import { NetContext } from "./net/NetContext";
import type { GameOverrides } from "./wireStart";

/**
 * The wiring of the side managers (board, practice, elixirs, adventure, fortune sticks, sign-in):
 * the table loader's hooks, the board and practice holders of the server link, and the screens
 * the managers open. The table loader runs it once the player is in, before it hands them their
 * tables (the page's code for them comes while the start scene stands, with the home scene's);
 * the server link reaches the two holders only once the tables are in.
 */
export function wirePlay(overrides: GameOverrides = {}): void {
  const holders = wireSideManagers();
  // A caller's hooks and links stay in place of the managers' own.
  if (overrides.tables) LoadDataMg.Instance.configure(overrides.tables);
  NetContext.configure({ ...holders, ...overrides.net });
  // The model may not import screens: the dialogs it opens (new-record envelope, XW-short offer)
  // go through the screen framework's opener, handed over here.
  ManagerContext.configure({
    screens: {
      openDialog: (path, closeOthers, param) => {
        ScreenOpener.openDialog(path, closeOthers, param as OpenParamBean);
      },
      playSound: (name) => SoundMg.playSound(name),
    },
    ...overrides.managers,
  });
}
