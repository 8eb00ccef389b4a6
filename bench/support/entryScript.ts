import { readFileSync } from "node:fs";
import { join } from "node:path";

/** The script a built site's index.html loads: the one the page cannot start without. */
export function entryScript(site: string): string {
  const html = readFileSync(join(site, "index.html"), "utf8");
  const src = /<script[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no module script in ${join(site, "index.html")}`);
  return join(site, src);
}
