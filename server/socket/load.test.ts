/*
 * Drives one in-process server with many logged-in sockets at once and checks the tally of their
 * replies. The identities given to the server are the ones logged in afterwards, one by one, and
 * each resulting token later opens its own socket.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { loadIdentities, runLoad } from "../testing/loadRun";
import { ServerHarness } from "../testing/ServerHarness";

const CLIENTS = 200;
const PER_CLIENT = 50;

let harness: ServerHarness;
let tokens: string[];
beforeAll(async () => {
  const identities = loadIdentities(CLIENTS);
  harness = await ServerHarness.start({ identities });
  tokens = [];
  for (const who of identities) {
    const token = await harness.token();
    await harness.loginWith(token, who);
    tokens.push(token);
  }
});
afterAll(async () => {
  await harness.stop();
});

// Correctness under load only; the speed figures are printed by bench/serverLoad.ts.
it("answers every request of 200 concurrent clients exactly once", async () => {
  // 200 clients times 50 requests makes 10000 expected answers.
  const result = await runLoad(harness.server.socketUrl, tokens, PER_CLIENT);
  expect(result).toMatchObject({
    requests: CLIENTS * PER_CLIENT,
    answeredOnce: CLIENTS * PER_CLIENT,
    duplicates: 0,
    unknownReplies: 0,
    refused: 0,
  });
});
