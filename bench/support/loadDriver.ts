/**
 * One process of the server load bench's clients: opens its share of the sockets, says "ready",
 * drives them when told "go" and sends back what it measured. Spreading the clients over a few
 * processes keeps the load generator from being what the bench measures.
 */
import { openClients } from "../../server/testing/loadRun";

interface Task {
  socketUrl: string;
  tokens: string[];
  perClient: number;
  firstClient: number;
}

process.once("message", async (task: Task) => {
  const clients = await openClients(task.socketUrl, task.tokens);
  process.send?.("ready");
  process.once("message", async () => {
    const result = await clients.drive(task.perClient, task.firstClient);
    await clients.close();
    process.send?.(result, () => process.exit(0));
  });
});
