/**
 * MD5 as RFC 1321 defines it. The game only ever hashes short texts (request signatures), so
 * this is the plain one-block-at-a-time form over the message's UTF-8 bytes.
 */

/** Left-rotation amounts, four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** The 64 additive constants: the integer part of 2^32 × |sin(i + 1)|. */
const CONSTANTS = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  const words = paddedWords(new TextEncoder().encode(text));
  let state: State = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let block = 0; block < words.length; block += 16) state = compress(state, words, block);
  return state.map(littleEndianHex).join("");
}

/**
 * The message as little-endian 32-bit words: a 1 bit after the bytes, zeros up to 56 bytes
 * modulo 64, then the length in bits as a 64-bit little-endian number.
 */
function paddedWords(bytes: Uint8Array): Uint32Array {
  const blocks = Math.floor((bytes.length + 8) / 64) + 1;
  const padded = new Uint8Array(blocks * 64);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = bytes.length * 8;
  view.setUint32(padded.length - 8, bits >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(bits / 2 ** 32), true);
  const words = new Uint32Array(blocks * 16);
  for (let i = 0; i < words.length; i++) words[i] = view.getUint32(i * 4, true);
  return words;
}

/** The four 32-bit chaining words. */
type State = [number, number, number, number];

/** The state after folding in the 16 words from `offset`. */
function compress(state: State, words: Uint32Array, offset: number): State {
  let [a, b, c, d] = state;
  for (let i = 0; i < 64; i++) {
    const round = i >> 4;
    let mixed: number;
    let index: number;
    if (round === 0) {
      mixed = (b & c) | (~b & d);
      index = i;
    } else if (round === 1) {
      mixed = (d & b) | (~d & c);
      index = (5 * i + 1) % 16;
    } else if (round === 2) {
      mixed = b ^ c ^ d;
      index = (3 * i + 5) % 16;
    } else {
      mixed = c ^ (b | ~d);
      index = (7 * i) % 16;
    }
    const sum = (a + mixed + (CONSTANTS[i] as number) + (words[offset + index] as number)) | 0;
    const shift = SHIFTS[round * 4 + (i % 4)] as number;
    a = d;
    d = c;
    c = b;
    b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
  }
  return [(state[0] + a) | 0, (state[1] + b) | 0, (state[2] + c) | 0, (state[3] + d) | 0];
}

/** A 32-bit word as the hex of its four bytes, lowest byte first. */
function littleEndianHex(word: number): string {
  let hex = "";
  for (let byte = 0; byte < 4; byte++) hex += ((word >>> (byte * 8)) & 0xff).toString(16).padStart(2, "0");
  return hex;
}
