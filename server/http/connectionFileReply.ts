import type { ServerResponse } from "node:http";
import type { ConnectionInfo } from "../../src/net/protocol/ConnectionFile";

/**
 * Answers the page's connection file with this server's socket port. It is made per request, not
 * written into the site folder, so servers sharing one build each hand out their own port.
 */
export function sendConnectionFile(res: ServerResponse, socketPort: number, head: boolean): void {
  const info: ConnectionInfo = { socketPort };
  const body = JSON.stringify(info);
  res.writeHead(200, {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
    "content-length": Buffer.byteLength(body),
  });
  res.end(head ? undefined : body);
}
