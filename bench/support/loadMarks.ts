/**
 * Marks the page leaves for the bench, on its own clock: when the start scene's root and the home
 * scene's XW label first stand in the document. The resources' own timings say the rest.
 */
export const MARKS_SCRIPT = `globalThis.__name = (fn) => fn;
globalThis.__loadMarks = {};
const shown = {};
globalThis.__shown = {
  start: new Promise((done) => { shown.start = done; }),
  home: new Promise((done) => { shown.home = done; }),
};
new MutationObserver(() => {
  const marks = globalThis.__loadMarks;
  if (marks.start === undefined && document.querySelector('[data-name="LoadingSc"]')) {
    marks.start = performance.now();
    shown.start();
  }
  const bar = marks.full === undefined && document.querySelector('[data-name="LoadingSc"] [data-name="loadingLb"]');
  if (bar && bar.textContent === "游戏即将开始") marks.full = performance.now();
  if (marks.home === undefined && document.querySelector('[data-name="Game"] [data-name="xwProLb"]')) {
    marks.home = performance.now();
    shown.home();
  }
}).observe(document, { childList: true, subtree: true, characterData: true });`;
