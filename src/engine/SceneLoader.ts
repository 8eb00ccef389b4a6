import type { AssetLoader } from "./AssetLoader";
import type { ClassRegistry } from "./ClassRegistry";
import { describeError } from "./describeError";
import { FrameAnimation } from "./FrameAnimation";
import { List } from "./List";
import type { Node } from "./Node";
import { NodeKinds, type PropKind } from "./NodeKinds";
import { SceneFileError } from "./SceneFileError";
import { Script } from "./Script";
import { Timeline, type TimelineTrack } from "./Timeline";

/**
 * Builds node trees from scene files, our own JSON format. A node is
 *
 *   { "type": "Image", "name": "okBtn", "var": "okBtn", "runtime": "<registry key>",
 *     "scripts": ["<registry key>"], "props": { "x": 10, "skin": "img/ok.png" }, "children": [ ... ] }
 *
 * Only "type" is required. "type" is one of NodeKinds; "runtime" names a registered subclass of
 * that type (its static `sceneProps` may add props); "scripts" name registered Script subclasses;
 * "var" exposes the node on the file's root (`root.getVar(name)`). A prefab is used by path:
 *   { "prefab": "Prefabs/bg_spr.prefab", "name": ..., "var": ..., "props": { overrides } }.
 * A List's one child is its cell template. Paths: "X.scene" and "X.prefab" load "X.json".
 *
 * Anything unknown (type, prop, key, registry key) or of the wrong kind fails loudly with a
 * SceneFileError naming the file and the node path. Nothing in a file is evaluated.
 */
export class SceneLoader {
  readonly #loader: AssetLoader;
  readonly #registry: ClassRegistry;
  readonly #parsed = new Map<string, unknown>();

  constructor(loader: AssetLoader, registry: ClassRegistry) {
    this.#loader = loader;
    this.#registry = registry;
  }

  /** The file loaded for a screen or prefab path. */
  static filePath(path: string): string {
    // "Scenes/S.scene" becomes "Scenes/S.json". A path with neither ending comes back unchanged.
    return path.replace(/\.(scene|prefab)$/, ".json");
  }

  /**
   * Whether the file, every prefab it uses and the code of every class they name are at hand, so
   * `load` can build at once.
   */
  isReady(path: string): boolean {
    try {
      const files = new Set<string>();
      this.#collectPrefabs(SceneLoader.filePath(path), files);
      return this.#classKeys(files).every((key) => this.#registry.isLoaded(key));
    } catch {
      return false;
    }
  }

  /** Builds the tree of a file that is at hand. Throws SceneFileError. */
  load(path: string): Node {
    const file = SceneLoader.filePath(path);
    const spec = this.#spec(file);
    return this.#build(spec, file, null, [], [file]);
  }

  /**
   * Fetches the file and its prefabs as needed, then the code of the classes they name, then
   * builds. Rejects with SceneFileError, also when a class's code cannot be had.
   */
  async loadAsync(path: string): Promise<Node> {
    await this.prepare(path);
    return this.load(path);
  }

  /** Fetches what `load` needs for this path (see `loadAsync`) without building it. */
  async prepare(path: string): Promise<void> {
    const file = SceneLoader.filePath(path);
    const files = new Set<string>();
    await this.#fetchAll(file, files);
    await Promise.all(
      this.#classKeys(files).map((key) =>
        this.#registry.load(key).catch((err: unknown) => {
          throw new SceneFileError(file, "", `code of "${key}" could not be loaded (${describeError(err)})`);
        }),
      ),
    );
  }

  /**
   * The registered keys that these files name and whose class is not at hand. A key that is not
   * registered is left to the build, which reports it with its node path.
   */
  #classKeys(files: Iterable<string>): string[] {
    const keys = new Set<string>();
    for (const file of files) for (const key of classKeys(this.#spec(file))) keys.add(key);
    return [...keys].filter((key) => this.#registry.has(key) && !this.#registry.isLoaded(key));
  }

  async #fetchAll(file: string, seen: Set<string>): Promise<void> {
    if (seen.has(file)) return;
    seen.add(file);
    if (!this.#parsed.has(file) && this.#loader.peekText(file) === undefined) {
      const text = await this.#loader.loadText(file);
      if (text === undefined) throw new SceneFileError(file, "", "file not found");
      this.#parsed.set(file, parseJson(file, text));
    }
    for (const prefab of prefabPaths(this.#spec(file))) await this.#fetchAll(SceneLoader.filePath(prefab), seen);
  }

  #collectPrefabs(file: string, seen: Set<string>): void {
    if (seen.has(file)) return;
    seen.add(file);
    for (const prefab of prefabPaths(this.#spec(file))) this.#collectPrefabs(SceneLoader.filePath(prefab), seen);
  }

  #spec(file: string): unknown {
    const cached = this.#parsed.get(file);
    if (cached !== undefined) return cached;
    const text = this.#loader.peekText(file);
    if (text === undefined) throw new SceneFileError(file, "", "file not found");
    const value = parseJson(file, text);
    this.#parsed.set(file, value);
    return value;
  }

  #build(spec: unknown, file: string, root: Node | null, path: string[], prefabStack: string[]): Node {
    const here = path.length === 0 ? [rootLabel(spec)] : path;
    if (spec === null || typeof spec !== "object" || Array.isArray(spec))
      throw new SceneFileError(file, pathText(here), "a node must be an object");
    const s = spec as Record<string, unknown>;
    if ("prefab" in s) return this.#buildPrefab(s, file, root, here, prefabStack);
    for (const key of Object.keys(s))
      if (!nodeKeys.has(key)) throw new SceneFileError(file, pathText(here), `unknown key "${key}"`);
    const type = s.type;
    if (typeof type !== "string") throw new SceneFileError(file, pathText(here), `"type" must be a text`);
    const kind = Object.hasOwn(NodeKinds, type) ? NodeKinds[type] : undefined;
    if (kind === undefined) throw new SceneFileError(file, pathText(here), `unknown type "${type}"`);
    const name = optionalText(s, "name", file, here);

    let cls: new () => Node = kind.cls as new () => Node;
    let extraProps: Record<string, PropKind> = {};
    const runtimeKey = optionalText(s, "runtime", file, here);
    if (runtimeKey !== undefined) {
      const found = this.#registry.get(runtimeKey);
      if (found === undefined) throw new SceneFileError(file, pathText(here), `unknown registry key "${runtimeKey}"`);
      if (!(found.prototype instanceof kind.cls) && found !== kind.cls)
        throw new SceneFileError(file, pathText(here), `runtime "${runtimeKey}" is not a ${type}`);
      cls = found as new () => Node;
      extraProps = ((found as { sceneProps?: Record<string, PropKind> }).sceneProps ?? {}) as Record<string, PropKind>;
    }
    const node = new cls();
    if (name !== undefined) node.name = name;
    const top = root ?? node;
    const varName = optionalText(s, "var", file, here);
    if (varName !== undefined) top.setVar(varName, node);

    const props = s.props ?? {};
    if (props === null || typeof props !== "object" || Array.isArray(props))
      throw new SceneFileError(file, pathText(here), `"props" must be an object`);
    this.#applyProps(node, props as Record<string, unknown>, { ...kind.props, ...extraProps }, type, file, here);

    const children = s.children ?? [];
    if (!Array.isArray(children)) throw new SceneFileError(file, pathText(here), `"children" must be a list`);
    if (node instanceof List) this.#setTemplate(node, children, file, here, prefabStack);
    else
      for (let i = 0; i < children.length; i++) {
        const child: unknown = children[i];
        node.addChild(this.#build(child, file, top, [...here, childLabel(child, i)], prefabStack));
      }

    const scripts = s.scripts ?? [];
    if (!Array.isArray(scripts)) throw new SceneFileError(file, pathText(here), `"scripts" must be a list of keys`);
    for (const key of scripts) {
      if (typeof key !== "string") throw new SceneFileError(file, pathText(here), "a script key must be a text");
      const sc = this.#registry.get(key);
      if (sc === undefined) throw new SceneFileError(file, pathText(here), `unknown registry key "${key}"`);
      if (!(sc.prototype instanceof Script)) throw new SceneFileError(file, pathText(here), `"${key}" is not a script`);
      node.addComponent(new sc() as Script);
    }
    if (node instanceof FrameAnimation) this.#startAnimation(node, props as Record<string, unknown>);
    if (s.animations !== undefined) this.#addTimelines(node, s.animations, file, pathText(here));
    return node;
  }

  #buildPrefab(
    s: Record<string, unknown>,
    file: string,
    root: Node | null,
    path: string[],
    prefabStack: string[],
  ): Node {
    for (const key of Object.keys(s))
      if (!prefabKeys.has(key)) throw new SceneFileError(file, pathText(path), `unknown key "${key}" in a prefab use`);
    const ref = s.prefab;
    if (typeof ref !== "string" || ref === "")
      throw new SceneFileError(file, pathText(path), `"prefab" must be a path`);
    const prefabFile = SceneLoader.filePath(ref);
    if (prefabStack.includes(prefabFile)) throw new SceneFileError(file, pathText(path), `prefab "${ref}" uses itself`);
    let spec: unknown;
    try {
      spec = this.#spec(prefabFile);
    } catch (err) {
      throw new SceneFileError(file, pathText(path), `prefab "${ref}": ${describeError(err)}`);
    }
    const node = this.#build(spec, prefabFile, null, [], [...prefabStack, prefabFile]);
    const name = optionalText(s, "name", file, path);
    if (name !== undefined) node.name = name;
    const varName = optionalText(s, "var", file, path);
    if (varName !== undefined && root !== null) root.setVar(varName, node);
    const props = s.props ?? {};
    if (props === null || typeof props !== "object" || Array.isArray(props))
      throw new SceneFileError(file, pathText(path), `"props" must be an object`);
    const kind = kindOf(node);
    const extra = ((node.constructor as { sceneProps?: Record<string, PropKind> }).sceneProps ?? {}) as Record<
      string,
      PropKind
    >;
    this.#applyProps(node, props as Record<string, unknown>, { ...kind.props, ...extra }, "prefab", file, path);
    return node;
  }

  #setTemplate(list: List, children: unknown[], file: string, here: string[], stack: string[]): void {
    if (children.length > 1) throw new SceneFileError(file, here.join("/"), "a List has one child: its cell template");
    const template = children[0];
    if (template === undefined) return;
    const cellPath = [...here, childLabel(template, 0)];
    // Build once now so that a broken template fails at load, not at the first redraw. The check
    // build is its own root, as every cell is: its exposed nodes must not land on the file's root.
    this.#build(template, file, null, cellPath, stack).destroy();
    list.itemFactory = () => this.#build(template, file, null, cellPath, stack);
  }

  #applyProps(
    node: Node,
    props: Record<string, unknown>,
    allowed: Record<string, PropKind>,
    type: string,
    file: string,
    path: readonly string[],
  ): void {
    for (const [key, value] of Object.entries(props)) {
      const kind = Object.hasOwn(allowed, key) ? allowed[key] : undefined;
      if (kind === undefined) throw new SceneFileError(file, pathText(path), `unknown prop "${key}" for ${type}`);
      if (!fitsKind(kind, value))
        throw new SceneFileError(
          file,
          pathText(path),
          `prop "${key}" must be ${describeKind(kind)}, got ${JSON.stringify(value)}`,
        );
      if (node instanceof FrameAnimation && animationOnlyProps.has(key)) continue;
      (node as unknown as Record<string, unknown>)[key] = value;
    }
  }

  /**
   * Named key-frame animations of a node's subtree:
   *   "animations": [{ "name": "ani1", "duration": 1000,
   *                    "tracks": [{ "target": "finger", "prop": "y", "keys": [[0, 0], [500, -30], [1000, 0]] }] }]
   * A target is a node of that name in the subtree (or the node itself); props are numeric node props.
   */
  #addTimelines(node: Node, list: unknown, file: string, nodePath: string): void {
    const fail = (detail: string): never => {
      throw new SceneFileError(file, nodePath, detail);
    };
    if (!Array.isArray(list)) fail(`"animations" must be a list`);
    for (const [i, raw] of (list as unknown[]).entries()) {
      const where = `animation #${i}`;
      if (raw === null || typeof raw !== "object" || Array.isArray(raw)) fail(`${where} must be an object`);
      const a = raw as Record<string, unknown>;
      for (const key of Object.keys(a)) if (!timelineKeys.has(key)) fail(`${where}: unknown key "${key}"`);
      if (typeof a.name !== "string" || a.name === "") fail(`${where}: "name" must be a text`);
      const tracksRaw = a.tracks;
      if (!Array.isArray(tracksRaw)) fail(`animation "${a.name}": "tracks" must be a list`);
      const tracks: TimelineTrack[] = [];
      let end = 0;
      for (const tr of tracksRaw as unknown[]) {
        const t = (tr ?? {}) as Record<string, unknown>;
        for (const key of Object.keys(t)) if (!trackKeys.has(key)) fail(`animation "${a.name}": unknown key "${key}"`);
        const target =
          typeof t.target === "string" ? (node.name === t.target ? node : node.findByName(t.target)) : null;
        if (target === null) fail(`animation "${a.name}": no node named ${JSON.stringify(t.target)}`);
        if (typeof t.prop !== "string" || NodeKinds.Node?.props[t.prop] !== "number")
          fail(`animation "${a.name}": "${String(t.prop)}" is not a numeric prop`);
        const keys = t.keys;
        const valid =
          Array.isArray(keys) &&
          keys.length > 0 &&
          keys.every(
            (k) => Array.isArray(k) && k.length === 2 && k.every((n) => typeof n === "number" && Number.isFinite(n)),
          );
        if (!valid) fail(`animation "${a.name}": "keys" must be a list of [time, value] pairs`);
        const sorted = [...(keys as [number, number][])].sort((x, y) => x[0] - y[0]);
        end = Math.max(end, (sorted.at(-1) as [number, number])[0]);
        tracks.push({ target: target as Node, prop: t.prop as string, keys: sorted });
      }
      const duration = a.duration === undefined ? end : a.duration;
      if (typeof duration !== "number" || !Number.isFinite(duration) || duration < 0)
        fail(`animation "${a.name}": "duration" must be a number of ms`);
      node.addTimeline(new Timeline(a.name as string, node, tracks, duration as number));
    }
  }

  #startAnimation(node: FrameAnimation, props: Record<string, unknown>): void {
    if (typeof props.source === "string") node.loadAtlas(props.source);
    if (Array.isArray(props.images)) node.loadImages(props.images as string[]);
    if (props.autoPlay === true) node.play(0, props.loop !== false);
  }
}

/**
 * A key the builder learns to read must be added here too, or files using it are refused as having
 * an unknown key.
 */
const nodeKeys = new Set(["type", "name", "var", "runtime", "scripts", "props", "children", "animations"]);
const prefabKeys = new Set(["prefab", "name", "var", "props"]);
const timelineKeys = new Set(["name", "duration", "tracks"]);
const trackKeys = new Set(["target", "prop", "keys"]);
const animationOnlyProps = new Set(["source", "images", "autoPlay", "loop"]);

function parseJson(file: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (err) {
    throw new SceneFileError(file, "", `not JSON (${describeError(err)})`);
  }
}

function optionalText(
  s: Record<string, unknown>,
  key: string,
  file: string,
  path: readonly string[],
): string | undefined {
  const v = s[key];
  if (v === undefined) return undefined;
  if (typeof v !== "string") throw new SceneFileError(file, pathText(path), `"${key}" must be a text`);
  return v;
}

/**
 * A node's path in its file, for an error: joined only when one is thrown, with no callback made
 * per node, since the builder runs for every node of every screen opened.
 */
function pathText(path: readonly string[]): string {
  return path.join("/");
}

function rootLabel(spec: unknown): string {
  const n = spec !== null && typeof spec === "object" ? (spec as { name?: unknown }).name : undefined;
  return typeof n === "string" && n !== "" ? n : "#root";
}

/**
 * An unnamed second child is "#1". A prefab use without a name is also labelled by index, whatever
 * name the prefab's file gives.
 */
function childLabel(child: unknown, index: number): string {
  if (child !== null && typeof child === "object") {
    const n = (child as { name?: unknown }).name;
    if (typeof n === "string" && n !== "") return n;
  }
  return `#${index}`;
}

function prefabPaths(spec: unknown, out: string[] = []): string[] {
  if (spec === null || typeof spec !== "object") return out;
  const s = spec as Record<string, unknown>;
  if (typeof s.prefab === "string") out.push(s.prefab);
  if (Array.isArray(s.children)) for (const c of s.children) prefabPaths(c, out);
  return out;
}

/** The registry keys a file's nodes name as runtimes and scripts (malformed ones are the build's to report). */
function classKeys(spec: unknown, out: string[] = []): string[] {
  if (spec === null || typeof spec !== "object") return out;
  const s = spec as Record<string, unknown>;
  if (typeof s.runtime === "string") out.push(s.runtime);
  if (Array.isArray(s.scripts)) for (const key of s.scripts) if (typeof key === "string") out.push(key);
  if (Array.isArray(s.children)) for (const c of s.children) classKeys(c, out);
  return out;
}

/** The most derived kind the node is an instance of (NodeKinds lists bases before subclasses). */
function kindOf(node: Node): { props: Readonly<Record<string, PropKind>> } {
  let best: { props: Readonly<Record<string, PropKind>> } = { props: {} };
  // Later matches overwrite earlier ones, so the result depends on the order of NodeKinds: a base
  // listed after its subclass would win and hide the subclass's props.
  for (const k of Object.values(NodeKinds)) if (node instanceof k.cls) best = k;
  return best;
}

function fitsKind(kind: PropKind, v: unknown): boolean {
  switch (kind) {
    case "number":
      // The finite test matters even for JSON, where a number such as 1e999 parses to Infinity.
      return typeof v === "number" && Number.isFinite(v);
    case "string":
      return typeof v === "string";
    case "boolean":
      return typeof v === "boolean";
    case "padding":
      // Neither the number of entries nor the form of the text is checked here, so an empty list
      // passes as well.
      return typeof v === "string" || (Array.isArray(v) && v.every((n) => typeof n === "number" && Number.isFinite(n)));
    case "align":
      return v === "left" || v === "center" || v === "right";
    case "valign":
      return v === "top" || v === "middle" || v === "bottom";
    case "strings":
      return Array.isArray(v) && v.every((n) => typeof n === "string");
  }
}

/**
 * Completes the sentence "prop ... must be ...", so each text carries its own article; the default
 * suits kinds whose name reads as a noun, such as "a number".
 */
function describeKind(kind: PropKind): string {
  switch (kind) {
    case "padding":
      return 'a list of numbers or a text "t,r,b,l"';
    case "align":
      return '"left", "center" or "right"';
    case "valign":
      return '"top", "middle" or "bottom"';
    case "strings":
      return "a list of texts";
    default:
      return `a ${kind}`;
  }
}
