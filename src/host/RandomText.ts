/** `n` hexadecimal digits drawn from `random` (values in [0, 1)). */
export function randomHex(random: () => number, n: number): string {
  return Array.from({ length: n }, () => Math.floor(random() * 16).toString(16)).join("");
}

/** `n` decimal digits drawn from `random`. */
export function randomDigits(random: () => number, n: number): string {
  return Array.from({ length: n }, () => Math.floor(random() * 10).toString()).join("");
}
