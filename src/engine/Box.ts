import { Node } from "./Node";

/** A plain container used to group and lay out controls. */
export class Box extends Node {}
