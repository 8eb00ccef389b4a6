/*
 * Builds, as one string, the module script a browser page runs to open and close screens over and
 * over on a clock it advances itself. The import-path function made for one tree feeds the shared
 * home-page lines, the cycling code is appended to them, and renamed modules are swapped in the
 * finished text. In the page the home scene is opened first and `window.benchReady` is set last,
 * so `cycle` and `leftOpen` exist once that flag is true. Calls of `cycle` must follow one
 * another: they share the clock, the engine and the single `turnDone` slot.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { homePageSource } from "./homePageSource";

/**
 * Modules renamed since older commits: [name now, path now, name then, path then]. An older tree
 * is imported by its own names, so the same page script runs on it.
 */
const RENAMED: readonly (readonly [string, string, string, string])[] = [
  ["HomeLink", "Activity/Scripts/HomeLink.ts", "HomeSocket", "Activity/Scripts/HomeSocket.ts"],
];

/**
 * The memory bench page's script for the tree whose sources are under `tree`: the home scene, then
 * `window.cycle(screen, times)` opens and closes a screen on the page's own clock, and
 * `window.leftOpen()` counts the screens still open beside the home scene.
 */
export function memoryPageSource(tree: string): string {
  // Quotes and escapes the path, so the result can stand directly after `from`. `join` does not
  // make a relative path absolute, so `tree` should be absolute.
  const src = (path: string): string => JSON.stringify(join(tree, "src", path));
  let script = pageScript(src);
  for (const [name, path, oldName, oldPath] of RENAMED) {
    // The import is swapped only where the present file is absent and the old one exists; a tree
    // with both, or with neither, keeps its line.
    if (existsSync(join(tree, "src", path)) || !existsSync(join(tree, "src", oldPath))) continue;
    // The search text must equal the line `homePageSource` writes, down to spaces and semicolon:
    // without a match `replace` returns the script unchanged and raises no error. The alias, as in
    // `HomeSocket as HomeLink`, lets the rest of the script keep the present name.
    script = script.replace(
      `import { ${name} } from ${src(path)};`,
      `import { ${oldName} as ${name} } from ${src(oldPath)};`,
    );
  }
  return script;
}

/**
 * The home-page lines come first because the code after them uses their `engine`, `ScreenOpener`
 * and `ActivityUrls`; `clock` is declared in `beforeEngine` because the engine's constructor call
 * reads it. One cycle moves the clock 800 ms: 200 before the task turn, 200 after it and 400 after
 * the close.
 */
function pageScript(src: (path: string) => string): string {
  return `
${homePageSource({
  src,
  clock: "clock",
  renderer: "host.renderer",
  level: 30,
  // A clock the page moves itself, so a thousand pop-ups take no real time.
  beforeEngine: `const clock = { t: Date.now(), now() { return this.t; } };
// The engine's errors (a screen file it cannot build), for the bench to print.
window.engineErrors = [];`,
  engineLog:
    "(level, message) => { if (window.engineErrors.length < 20) window.engineErrors.push(level + ': ' + message); }",
})}
const step = (ms) => { clock.t += ms; engine.frame(); };
// The waits' executors are made once: the page's own code should not be optimised anew on every
// cycle beside the code it measures.
const waitFrame = (done) => requestAnimationFrame(done);
const nextFrame = () => new Promise(waitFrame);
// One turn of the page's task queue, without the clamping of nested timeouts: what a screen
// starts while open (a pet's skeleton coming from the cache) lands before it closes.
const turn = new MessageChannel();
let turnDone = null;
turn.port1.onmessage = () => turnDone?.();
const waitTurn = (done) => { turnDone = done; turn.port2.postMessage(0); };
const nextTask = () => new Promise(waitTurn);
ScreenOpener.openScene(ActivityUrls.HOME_SCENE, true);
for (let i = 0; i < 600 && engine.scenes.openScenes.length === 0; i++) { step(16); await nextFrame(); }

const screens = {
  "board": (made) => ScreenOpener.openDialog(ActivityUrls.LQ_DIALOG, true, undefined, made),
  "sign-in": (made) => ScreenOpener.openDialog(ActivityUrls.SIGN_DIALOG, true, undefined, made),
  "cash-out": (made) => ScreenOpener.openDialog(ActivityUrls.TX_DIALOG, true, undefined, made),
  "practice hub": (made) => ScreenOpener.openScene(ActivityUrls.XIUXING_SCENE, false, undefined, made),
};
/**
 * Opens one screen and resolves it once it stands. A file still being fetched opens the screen
 * later: it is waited for, so that the cycle closes it (a scene stacks over the open ones, and one
 * never closed would stay on the stage for every later cycle).
 */
const openScreen = async (name) => {
  let made = null;
  const screen = screens[name]((s) => { made = s; });
  for (let f = 0; f < 600 && !screen && !made; f++) { step(16); await nextFrame(); }
  return screen ?? made;
};
/**
 * Opens and closes one screen a number of times; resolves how many opens gave a screen. An open
 * that gives none (its file cannot be built) ends the cycles: the bench reports the shortfall
 * rather than waiting out every open.
 */
window.cycle = async (name, times) => {
  let opened = 0;
  for (let i = 0; i < times; i++) {
    const screen = await openScreen(name);
    if (!screen) break;
    opened++;
    // Through the 200 ms pop-up, a moment open, the close, and the frame it leaves in.
    for (let f = 0; f < 2; f++) step(100);
    await nextTask();
    for (let f = 0; f < 2; f++) step(100);
    screen.close();
    for (let f = 0; f < 4; f++) step(100);
    // Now and then the browser takes a turn: pictures finish loading, frames are drawn.
    if (i % 50 === 49) await nextFrame();
  }
  ScreenOpener.closeAllDialogs();
  for (let f = 0; f < 10; f++) { step(100); await nextFrame(); }
  return opened;
};
/** Screens still open beside the home scene (none once a screen's cycles are over). */
window.leftOpen = () => engine.scenes.openScenes.length - 1 + engine.dialogs.openDialogs.length;
window.benchReady = true;
`;
}
