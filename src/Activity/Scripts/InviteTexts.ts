import { wireNumber } from "../../net/protocol/WireNumber";
import { HomeRules } from "./HomeRules";

/** The avatar shown when the server gives no usable address. */
export const DEFAULT_AVATAR = "home/avatar.png";

/**
 * A yuan amount from the server as it came ("12.50" stays "12.50"), + "元"; a value that is not a
 * number shows as 0 rather than "undefined元".
 */
export function yuanText(value: unknown): string {
  const n = typeof value === "string" && value.trim() !== "" ? wireNumber(value) : value;
  if (typeof n !== "number" || !Number.isFinite(n)) return "0元";
  return `${typeof value === "string" ? value.trim() : value}元`;
}

/** A server flag that may come as a boolean, 0/1 or their text: only a positive value counts. */
export function isTrueLike(value: unknown): boolean {
  return value === true || wireNumber(value) > 0;
}

/** A server avatar address, shown only when it is an http(s) address. */
export function avatarOf(url: unknown): string {
  return HomeRules.avatarSkin(url, DEFAULT_AVATAR);
}
