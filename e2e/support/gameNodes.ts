import type { Locator, Page } from "playwright-core";

/** The shown node of that name inside the shown screen root of that name. */
export function shownNode(page: Page, screen: string, name: string): Locator {
  return page.locator(`[data-name="${screen}"]:visible [data-name="${name}"]:visible`).last();
}

/**
 * Taps a game node at its centre, as a finger would: the game takes pointer input on its stage,
 * so the engine, not the page, decides what it hits. `settleMs` waits before the tap, for
 * screens that are still growing in.
 */
export async function tapCentre(page: Page, target: Locator, settleMs = 0): Promise<void> {
  await target.waitFor({ state: "visible" });
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
