import { Image } from "./Image";

/** A rectangle of the parts texture, in texture pixels. */
export interface SkeletonFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * One part of a rigged skeleton: its picture (a frame of the parts texture, or none), the pivot it
 * turns about (in its picture), and where that pivot sits: in the parent part's picture, or in the
 * skeleton's picture for a root part. Among siblings, parts draw in `z` order; a negative z draws
 * behind the parent's own picture.
 */
export interface SkeletonPartData {
  name: string;
  parent: string | null;
  x: number;
  y: number;
  pivotX: number;
  pivotY: number;
  z: number;
  frame: SkeletonFrame | null;
}

/** A key of a timeline at time t (0 to 1 of its length): offsets from the part's rest pose. */
export interface SkeletonKey {
  t: number;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface SkeletonTimeline {
  /** Length in ms. */
  duration: number;
  loop: boolean;
  /** Keys per part name, in time order. */
  tracks: Record<string, SkeletonKey[]>;
}

/** A rig: parts cut from one texture, their picture units turned into skeleton units by `scale`. */
export interface SkeletonRig {
  texture: string;
  scale: number;
  parts: SkeletonPartData[];
  timelines: Record<string, SkeletonTimeline>;
}

export interface SkeletonData {
  width: number;
  height: number;
  image: string;
  animations: string[];
  /** The parts and their timelines; null for a file that only has its assembled picture. */
  rig: SkeletonRig | null;
}

/** A skeleton file's content that cannot be shown; the message says what is wrong. */
export class SkeletonFormatError extends Error {}

const KEY_FIELDS = ["x", "y", "rotation", "scaleX", "scaleY"] as const;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function finite(v: unknown, what: string): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new SkeletonFormatError(`${what} is not a number`);
  return v;
}

function parseFrame(v: unknown, part: string): SkeletonFrame | null {
  if (v === null || v === undefined) return null;
  if (!isRecord(v)) throw new SkeletonFormatError(`part ${part}: frame is not an object`);
  const frame = {
    x: finite(v.x, `part ${part}: frame x`),
    y: finite(v.y, `part ${part}: frame y`),
    w: finite(v.w, `part ${part}: frame w`),
    h: finite(v.h, `part ${part}: frame h`),
  };
  if (frame.w <= 0 || frame.h <= 0 || frame.x < 0 || frame.y < 0) {
    throw new SkeletonFormatError(`part ${part}: frame is empty or outside the texture`);
  }
  return frame;
}

function parsePart(v: unknown, index: number): SkeletonPartData {
  if (!isRecord(v)) throw new SkeletonFormatError(`part ${index} is not an object`);
  if (typeof v.name !== "string" || v.name === "") throw new SkeletonFormatError(`part ${index} has no name`);
  const name = v.name;
  if (v.parent !== null && typeof v.parent !== "string") {
    throw new SkeletonFormatError(`part ${name}: parent is neither a name nor null`);
  }
  return {
    name,
    parent: v.parent,
    x: finite(v.x, `part ${name}: x`),
    y: finite(v.y, `part ${name}: y`),
    pivotX: finite(v.pivotX, `part ${name}: pivotX`),
    pivotY: finite(v.pivotY, `part ${name}: pivotY`),
    z: v.z === undefined ? 0 : finite(v.z, `part ${name}: z`),
    frame: parseFrame(v.frame, name),
  };
}

/** Every parent must be another part, and following parents must end at a root (no cycle). */
function checkTree(parts: SkeletonPartData[]): void {
  const byName = new Map<string, SkeletonPartData>();
  for (const p of parts) {
    if (byName.has(p.name)) throw new SkeletonFormatError(`part ${p.name} is listed twice`);
    byName.set(p.name, p);
  }
  for (const p of parts) {
    let at: SkeletonPartData | undefined = p;
    for (let steps = 0; at.parent !== null; steps++) {
      const up = byName.get(at.parent);
      if (up === undefined) throw new SkeletonFormatError(`part ${at.name}: parent ${at.parent} is not a part`);
      if (steps >= parts.length) throw new SkeletonFormatError(`part ${p.name}: its parents form a cycle`);
      at = up;
    }
  }
}

function parseKeys(v: unknown, what: string): SkeletonKey[] {
  if (!Array.isArray(v) || v.length === 0) throw new SkeletonFormatError(`${what}: keys are not a list`);
  let last = -1;
  return v.map((k, i) => {
    if (!isRecord(k)) throw new SkeletonFormatError(`${what}: key ${i} is not an object`);
    const t = finite(k.t, `${what}: key ${i} time`);
    if (t < 0 || t > 1 || t < last) throw new SkeletonFormatError(`${what}: key ${i} time is out of order`);
    last = t;
    const key: SkeletonKey = { t };
    for (const f of KEY_FIELDS) if (k[f] !== undefined) key[f] = finite(k[f], `${what}: key ${i} ${f}`);
    return key;
  });
}

function parseTimeline(v: unknown, name: string): SkeletonTimeline {
  if (!isRecord(v)) throw new SkeletonFormatError(`timeline ${name} is not an object`);
  const duration = finite(v.duration, `timeline ${name}: duration`);
  if (duration <= 0) throw new SkeletonFormatError(`timeline ${name}: duration is not positive`);
  if (!isRecord(v.tracks)) throw new SkeletonFormatError(`timeline ${name}: tracks are not an object`);
  const tracks: Record<string, SkeletonKey[]> = {};
  for (const [part, keys] of Object.entries(v.tracks)) tracks[part] = parseKeys(keys, `timeline ${name}, ${part}`);
  return { duration, loop: v.loop !== false, tracks };
}

function parseRig(raw: Record<string, unknown>): SkeletonRig | null {
  if (raw.parts === undefined) return null;
  if (!Array.isArray(raw.parts)) throw new SkeletonFormatError("parts are not a list");
  if (typeof raw.texture !== "string" || raw.texture === "" || !Image.isSafeSource(raw.texture)) {
    throw new SkeletonFormatError("parts texture is missing or refused");
  }
  const scale = raw.scale === undefined ? 1 : finite(raw.scale, "scale");
  if (scale <= 0) throw new SkeletonFormatError("scale is not positive");
  const parts = raw.parts.map(parsePart);
  checkTree(parts);
  const timelines: Record<string, SkeletonTimeline> = {};
  if (raw.timelines !== undefined) {
    if (!isRecord(raw.timelines)) throw new SkeletonFormatError("timelines are not an object");
    for (const [name, t] of Object.entries(raw.timelines)) timelines[name] = parseTimeline(t, name);
  }
  return { texture: raw.texture, scale, parts, timelines };
}

/**
 * Reads a skeleton file's JSON. The assembled picture's fields are lenient (a bad one reads as
 * empty, as the screens only show it); a parts list, once present, must be whole, or nothing of
 * it could be placed right: any fault there throws SkeletonFormatError. Bad JSON throws SyntaxError.
 */
export function parseSkeletonData(text: string): SkeletonData {
  const raw: unknown = JSON.parse(text);
  if (!isRecord(raw)) throw new SkeletonFormatError("the file is not an object");
  const animations = Array.isArray(raw.animations)
    ? raw.animations.filter((a): a is string => typeof a === "string")
    : [];
  const image = typeof raw.image === "string" && Image.isSafeSource(raw.image) ? raw.image : "";
  const width = typeof raw.width === "number" && Number.isFinite(raw.width) ? raw.width : 0;
  const height = typeof raw.height === "number" && Number.isFinite(raw.height) ? raw.height : 0;
  return { image, width, height, animations, rig: parseRig(raw) };
}
