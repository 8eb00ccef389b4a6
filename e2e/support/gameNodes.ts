import type { Locator, Page } from "playwright-core";

/** Animation frames a node's centre must stay in place to count as standing still. */
const STILL_FRAMES = 3;
/** Frames after which a node that keeps moving is an error (about ten seconds at 60 frames a second). */
const MAX_FRAMES = 600;

/** The shown node of that name inside the shown screen root of that name. */
export function shownNode(page: Page, screen: string, name: string): Locator {
  return page.locator(`[data-name="${screen}"]:visible [data-name="${name}"]:visible`).last();
}

/**
 * Waits until a shown node's centre on the page has stayed in place (to the pixel) for a few
 * animation frames: a dialog that still pops up or a control that still slides is no longer where
 * its box said it was by the time a tap reaches the game. A button that pulses about its own
 * centre counts as still, since a tap at its centre hits it at any size.
 */
export async function waitUntilStill(target: Locator): Promise<void> {
  await target.waitFor({ state: "visible" });
  await target.evaluate(
    (el, limits) =>
      new Promise<void>((done, fail) => {
        let last = "";
        let same = 0;
        let frames = 0;
        const step = (): void => {
          const r = el.getBoundingClientRect();
          const centre = `${Math.round(r.x + r.width / 2)},${Math.round(r.y + r.height / 2)}`;
          same = centre === last ? same + 1 : 0;
          last = centre;
          if (same >= limits.still) {
            done();
            return;
          }
          if (++frames > limits.max) {
            fail(new Error(`node still moving after ${limits.max} frames, centre at ${centre}`));
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { still: STILL_FRAMES, max: MAX_FRAMES },
  );
}

/**
 * Taps a game node at its centre, as a finger would: the game takes pointer input on its stage,
 * so the engine, not the page, decides what it hits. The tap waits until the node stands still;
 * `settleMs` waits on top of that, for screens whose nodes stand still before they take taps.
 */
export async function tapCentre(page: Page, target: Locator, settleMs = 0): Promise<void> {
  await waitUntilStill(target);
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The node's box once it keeps both its place and its size for a poll: a dialog that pops up
 * grows about its centre, so its centre stands still before its box does.
 */
export async function settledBox(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = "";
  for (let i = 0; i < 50; i++) {
    const box = await target.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last) return box;
    last = now;
    await page.waitForTimeout(100);
  }
  throw new Error(`${target} never stood still`);
}

/** Fills and sends the host's real-name form as an adult player would. */
export async function passRealNameCheck(page: Page): Promise<void> {
  await page.locator('[data-name="host-real-name-name"]').fill("张三");
  await page.locator('[data-name="host-real-name-id"]').fill("110101199003071233");
  await page.locator('[data-name="host-real-name-submit"]').click();
}
