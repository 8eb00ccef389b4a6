/**
 * The pictures a scene file shows as it opens: the "skin" of every node that is not hidden, with
 * the nodes under a hidden one left out too. Nothing for a file that is not a scene's JSON, so a
 * caller that fetches them ahead of the scene simply fetches nothing.
 */
export function shownSkins(text: string | undefined): string[] {
  if (text === undefined) return [];
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return [];
  }
  const skins = new Set<string>();
  const visit = (node: unknown): void => {
    if (typeof node !== "object" || node === null) return;
    const { props, children } = node as { props?: unknown; children?: unknown };
    const p = typeof props === "object" && props !== null ? (props as Record<string, unknown>) : {};
    if (p.visible === false) return;
    if (typeof p.skin === "string" && p.skin !== "") skins.add(p.skin);
    if (Array.isArray(children)) for (const child of children) visit(child);
  };
  visit(root);
  return [...skins];
}
