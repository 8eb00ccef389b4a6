import { md5 } from "js-md5";

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return md5.hex(new TextEncoder().encode(text));
}
