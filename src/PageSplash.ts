/** How long the splash takes to fade out (the page's style sheet says the same). */
const FADE_MS = 300;

/** Settles once the root of the scene of that name stands in the container's document tree. */
export function whenSceneStands(container: HTMLElement, sceneName: string): Promise<void> {
  const selector = `[data-name="${sceneName}"]`;
  return new Promise((stands) => {
    if (container.querySelector(selector)) {
      stands();
      return;
    }
    const watcher = new MutationObserver(() => {
      if (!container.querySelector(selector)) return;
      watcher.disconnect();
      stands();
    });
    watcher.observe(container, { childList: true, subtree: true });
  });
}

/**
 * The page's own splash (index.html) covers the blank page while the bundle and the first
 * pictures arrive. It goes once the start scene's root is on the stage and has been drawn: one
 * frame after it appears, so the scene is there under the fading splash.
 */
export function hideSplashWhenSceneStands(stands: Promise<void>, doc: Document): void {
  const splash = doc.getElementById("splash");
  if (!splash) return;
  void stands.then(() => {
    requestAnimationFrame(() => {
      splash.classList.add("gone");
      setTimeout(() => splash.remove(), FADE_MS);
    });
  });
}
