import type { ServerResponse } from "node:http";
import type Database from "better-sqlite3";

/**
 * Answers "/health" for whoever runs the server behind a proxy: 200 while the database answers a
 * query, 503 when it does not or while the server is stopping (so a proxy sends no new players).
 */
export function sendHealth(res: ServerResponse, db: Database.Database, stopping: boolean, head: boolean): void {
  let database = "ok";
  try {
    db.prepare("SELECT 1").get();
  } catch {
    database = "unavailable";
  }
  const status = stopping ? "stopping" : database === "ok" ? "ok" : "unavailable";
  const body = JSON.stringify({ status, database });
  res.writeHead(status === "ok" ? 200 : 503, {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
    "content-length": Buffer.byteLength(body),
  });
  res.end(head ? undefined : body);
}
