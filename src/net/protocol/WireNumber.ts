/** A number as the server may send it: a JSON number or its decimal text. Readers convert with `Number`. */
export type WireNumber = number | string;
