import type { MinifyOptions } from "terser";

/**
 * How the shipped page's script is minified; the benches that build pages of their own use the
 * same, so they run the code that ships.
 *
 * `reduce_funcs: false` keeps a function used once as a function of its module. Inlined, it becomes
 * a function expression at its call site, a new function object on every call: in the scene
 * builder, the renderer and the event lists that is once per node built or drawn, and the script
 * engine optimises each such function again after every full collection instead of once.
 */
export const TERSER_OPTIONS: MinifyOptions = {
  module: true,
  ecma: 2020,
  compress: { passes: 2, reduce_funcs: false },
};
