/**
 * The small file the server serves beside the page, so a page learns where the game socket of the
 * server that served it listens: "connection.json" next to index.html, `{"socketPort": 3456}`.
 * A page that cannot read it dials the protocol's port on its own host.
 */
export const ConnectionFile = {
  /** Name of the file, relative to the page. */
  NAME: "connection.json",
} as const;

/** What the file holds. */
export interface ConnectionInfo {
  /** Port of the game socket on the page's own host. */
  socketPort: number;
}
