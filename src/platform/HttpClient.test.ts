/*
 * Checks the judging of replies on its own, then the two clients that deliver outcomes, without
 * using the network. The fetch client gets a fake fetch with prepared answers, while the memory
 * client is answered by the test itself. `collect` writes both kinds of handler call into one
 * list, so a missing, doubled or wrong call shows up as a difference in that list.
 */
import { describe, expect, it } from "vitest";
import { FetchHttpClient } from "./FetchHttpClient";
import { readHttpReply } from "./HttpClient";
import { MemoryHttpClient } from "./MemoryHttpClient";

describe("readHttpReply", () => {
  // The status is judged before the body, so 500 fails even with good JSON, while a `code` of 1000
  // inside a 200 reply still passes because that field is not read. `null` and `[1,2]` parse as
  // JSON but are not accepted as objects.
  it.each([
    [200, '{"code":200,"data":{}}', true],
    [204, "{}", true],
    [200, '{"code":1000}', true],
    [500, '{"code":200}', false],
    [404, "not found", false],
    [200, "not json", false],
    [200, "[1,2]", false],
    [200, "null", false],
    [200, '"text"', false],
    [200, "", false],
  ])("status %i body %j → ok %s", (status, body, ok) => {
    expect(readHttpReply(status, body).ok).toBe(ok);
  });

  it("never puts the body into the failure reason", () => {
    const outcome = readHttpReply(500, '{"token":"secret"}');
    expect(outcome.ok).toBe(false);
    // The whole outcome is searched, so a body leaking into any field would be caught, not just
    // into `reason`.
    expect(JSON.stringify(outcome)).not.toContain("secret");
  });
});

function collect() {
  const calls: string[] = [];
  return {
    calls,
    handlers: {
      complete: (r: Record<string, unknown>) => calls.push(`complete ${JSON.stringify(r)}`),
      error: (reason: string) => calls.push(`error ${reason}`),
    },
  };
}

describe("FetchHttpClient", () => {
  it("sends the URL as built and delivers one outcome per request", async () => {
    const urls: string[] = [];
    const answers = [
      () => Promise.resolve(new Response('{"code":200}', { status: 200 })),
      () => Promise.resolve(new Response('{"code":200}', { status: 502 })),
      () => Promise.reject(new TypeError("Failed to fetch")),
    ];
    // Hands out the answers in call order: the three requests meet a success, a 502 with a good
    // body and a rejected fetch.
    let i = 0;
    const fetchFn = ((url: string) => {
      urls.push(url);
      return answers[i++]!();
    }) as unknown as typeof fetch;
    const client = new FetchHttpClient(fetchFn);
    const { calls, handlers } = collect();
    // The query holds an escaped `&` and `=`; the equality below fails if the client decodes or
    // re-encodes them.
    const url = "http://127.0.0.1/web/feedback?content=a%26b%3Dc";
    client.get(url, handlers);
    client.get(url, handlers);
    client.get(url, handlers);
    // `get` returns nothing to await, so the test yields a timer turn for the fetch, body read and
    // delivery steps to finish.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(urls).toEqual([url, url, url]);
    // Replies may finish in any order; each request ends exactly once.
    expect(calls.sort()).toEqual(['complete {"code":200}', "error http status 502", "error network error: TypeError"]);
  });
});

describe("MemoryHttpClient", () => {
  it("lets the test answer each request once, in any order", () => {
    const client = new MemoryHttpClient();
    const { calls, handlers } = collect();
    client.get("/web/pv", handlers);
    client.get("/web/getToken", handlers);
    const [ping, token] = client.requests;
    // Answered in reverse order of the requests, so the list shows that each reply reaches its own
    // request.
    token!.reply(200, { code: 200 });
    ping!.fail();
    expect(calls).toEqual(['complete {"code":200}', "error network error"]);
    expect(client.pending()).toHaveLength(0);
    expect(() => ping!.reply(200, {})).toThrow(/already answered/);
  });
});
