/**
 * The text whose MD5 (lower-case hex) is a signed request's `sign`: the raw values of every
 * parameter except `token`, ordered by name in code-unit order ("_" before the letters), joined
 * with nothing between them, then the value of `token`. Both ends build it with this function;
 * the digest is taken over the UTF-8 bytes of the text.
 */
export function signText(params: ReadonlyArray<readonly [string, string]>): string {
  const named = params.filter(([name]) => name !== "token" && name !== "sign");
  named.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const token = params.find(([name]) => name === "token")?.[1] ?? "";
  return named.map(([, value]) => value).join("") + token;
}
