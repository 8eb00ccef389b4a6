const svgNs = "http://www.w3.org/2000/svg";

/**
 * SVG colour-matrix filters for nodes with a colour matrix (greyed-out buttons and the like),
 * one filter per distinct matrix, kept in a hidden SVG inside the stage.
 */
export class ColorFilters {
  readonly #ids = new Map<string, string>();
  #svg: SVGSVGElement | null = null;

  readonly #host: HTMLElement;

  constructor(host: HTMLElement) {
    this.#host = host;
  }

  /** The CSS filter value for a 4×5 matrix whose offsets are in 0..255. */
  filterFor(matrix: readonly number[]): string {
    const values = matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(" ");
    let id = this.#ids.get(values);
    if (!id) {
      id = `pm-color-${this.#ids.size + 1}`;
      this.#ids.set(values, id);
      const doc = this.#host.ownerDocument;
      if (!this.#svg) {
        this.#svg = doc.createElementNS(svgNs, "svg");
        this.#svg.setAttribute("width", "0");
        this.#svg.setAttribute("height", "0");
        this.#svg.style.position = "absolute";
        this.#host.appendChild(this.#svg);
      }
      const filter = doc.createElementNS(svgNs, "filter");
      filter.setAttribute("id", id);
      filter.setAttribute("color-interpolation-filters", "sRGB");
      const fe = doc.createElementNS(svgNs, "feColorMatrix");
      fe.setAttribute("type", "matrix");
      fe.setAttribute("values", values);
      filter.appendChild(fe);
      this.#svg.appendChild(filter);
    }
    return `url(#${id})`;
  }
}
