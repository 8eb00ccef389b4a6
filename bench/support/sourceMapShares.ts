/** The parts of a version 3 source map that attributing bytes needs. */
export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** What no mapping attributes to a source: the bundler's own glue, or text before a line's first mapping. */
export const UNMAPPED = "(unmapped)";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/**
 * Where each source file's generated code stands in `code`, as its source map tells: each mapped
 * run of a line, from its segment to the next, belongs to the segment's source. The ranges are
 * [start, end) offsets into `code`, in order; line breaks go with the run they end.
 */
export function rangesBySource(code: string, map: SourceMap): Map<string, Array<[number, number]>> {
  const ranges = new Map<string, Array<[number, number]>>();
  const add = (source: string, start: number, end: number) => {
    if (end <= start) return;
    const list = ranges.get(source) ?? [];
    const last = list[list.length - 1];
    if (last && last[1] === start) last[1] = end;
    else list.push([start, end]);
    ranges.set(source, list);
  };
  const mappedLines = map.mappings.split(";");
  let sourceIndex = 0;
  let lineStart = 0;
  for (let lineIndex = 0; lineStart <= code.length; lineIndex++) {
    const newline = code.indexOf("\n", lineStart);
    const lineEnd = newline < 0 ? code.length : newline + 1;
    let runStart = lineStart;
    let runSource = UNMAPPED;
    let column = 0;
    for (const segment of (mappedLines[lineIndex] ?? "").split(",")) {
      if (segment === "") continue;
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      const at = Math.min(lineStart + column, lineEnd);
      add(runSource, runStart, at);
      if (fields.length > 1) sourceIndex += fields[1] ?? 0;
      runSource = fields.length > 1 ? (map.sources[sourceIndex] ?? UNMAPPED) : UNMAPPED;
      runStart = at;
    }
    add(runSource, runStart, lineEnd);
    if (newline < 0) break;
    lineStart = lineEnd;
  }
  return ranges;
}

/** The signed numbers of one base64 VLQ segment. */
function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`source map: "${char}" is not a base64 digit`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}
