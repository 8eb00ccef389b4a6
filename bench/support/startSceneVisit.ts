import type { BrowserContext, CDPSession } from "playwright-core";
import { MARKS_SCRIPT } from "./loadMarks";

/**
 * One visit up to the start scene, in front, waited for through the page's own marks: when the
 * start scene's root stood in the page (its clock). `listen` sets up the protocol session before
 * the page is asked for (the network domain, an emulated network); the page stays `settleMs`
 * after, for the browser to note the scripts it has run.
 */
export async function timeStartScene(
  browser: BrowserContext,
  url: string,
  listen: (cdp: CDPSession) => Promise<void>,
  settleMs = 0,
): Promise<number> {
  const page = await browser.newPage();
  await page.addInitScript(MARKS_SCRIPT);
  await page.bringToFront();
  const cdp = await browser.newCDPSession(page);
  await listen(cdp);
  await page.goto(url, { waitUntil: "commit" });
  await cdp.send("Runtime.evaluate", { expression: "globalThis.__shown.start", awaitPromise: true, timeout: 60_000 });
  const start = (await page.evaluate("globalThis.__loadMarks.start")) as number;
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.close();
  return start;
}
