/** How long the splash takes to fade out (the page's style sheet says the same). */
const FADE_MS = 300;

/**
 * The page's own splash (index.html) covers the blank page while the bundle and the first
 * pictures arrive. It goes once the start scene's root is on the stage and has been drawn: one
 * frame after it appears, so the scene is there under the fading splash.
 */
export function hideSplashWhenSceneStands(container: HTMLElement, sceneName: string): void {
  const doc = container.ownerDocument;
  const splash = doc.getElementById("splash");
  if (!splash) return;
  const selector = `[data-name="${sceneName}"]`;
  const hide = (): void => {
    requestAnimationFrame(() => {
      splash.classList.add("gone");
      setTimeout(() => splash.remove(), FADE_MS);
    });
  };
  if (container.querySelector(selector)) {
    hide();
    return;
  }
  const watcher = new MutationObserver(() => {
    if (!container.querySelector(selector)) return;
    watcher.disconnect();
    hide();
  });
  watcher.observe(container, { childList: true, subtree: true });
}
