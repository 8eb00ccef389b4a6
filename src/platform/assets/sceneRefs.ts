/**
 * The pictures a scene file names and the prefab paths it uses, each once: of its shown nodes only
 * (a node under a hidden one counts as hidden), or with `hidden` of every node, for a screen whose
 * script shows hidden nodes as it opens. Nothing for a file that is not a scene's JSON, so a caller
 * that fetches them ahead of the scene simply fetches nothing.
 */
export function sceneRefs(text: string | undefined, hidden = false): { skins: string[]; prefabs: string[] } {
  const skins = new Set<string>();
  const prefabs = new Set<string>();
  let root: unknown;
  try {
    root = text === undefined ? undefined : JSON.parse(text);
  } catch {
    root = undefined;
  }
  const visit = (node: unknown): void => {
    if (typeof node !== "object" || node === null) return;
    const { props, children, prefab } = node as { props?: unknown; children?: unknown; prefab?: unknown };
    const p = typeof props === "object" && props !== null ? (props as Record<string, unknown>) : {};
    if (p.visible === false && !hidden) return;
    if (typeof p.skin === "string" && p.skin !== "") skins.add(p.skin);
    if (typeof prefab === "string" && prefab !== "") prefabs.add(prefab);
    if (Array.isArray(children)) for (const child of children) visit(child);
  };
  visit(root);
  return { skins: [...skins], prefabs: [...prefabs] };
}
