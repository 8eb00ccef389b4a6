import { LoadDataMg } from "../data/LoadDataMg";
import { UserMg } from "../model/UserMg";
import { NetContext, type NetLinks } from "./NetContext";
import { defaultNetLinks } from "./NetDefaults";

/**
 * Wires the server link to the running game: engine, toasts, storage, host, the player manager
 * and the table loader. The board and practice holders are passed by the boot, which owns them.
 */
export function wireNetLinks(holders: Pick<NetLinks, "board" | "practice">): void {
  NetContext.configure({
    ...defaultNetLinks(),
    user: UserMg.Instance,
    tables: LoadDataMg.Instance,
    ...holders,
  });
}
