import type { Page } from "playwright-core";
import { passRealNameCheck, shownNode, tapCentre } from "../../e2e/support/gameNodes";

/** The first-run dialogs, as a new player taps through them up to the host's WeChat consent. */
export async function throughFirstRun(page: Page): Promise<void> {
  const tap = (screen: string, name: string) => tapCentre(page, shownNode(page, screen, name), 400);
  await shownNode(page, "YsxyTipsDialog", "sureImg").waitFor({ state: "visible", timeout: 30_000 });
  await tap("YsxyTipsDialog", "sureImg");
  await tap("FcmTipsDialog", "sureImg");
  await passRealNameCheck(page);
  await tap("FcmSuccessDialog", "closeImg");
  await tap("LoadingSc", "checkImg");
  await tap("LoadingSc", "startSpr");
  await page.locator('[data-name="host-wx-allow"]').click();
}
