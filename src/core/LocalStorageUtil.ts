import { Platform } from "../platform/Platform";
import { ConfigData } from "./ConfigData";
import { isCredentialText } from "./CredentialText";
import { parseDecimal } from "./DecimalText";
import { LogUtil } from "./LogUtil";
import { addSecretValue } from "./Redactor";

const TAG = "LocalStorageUtil";

/**
 * Typed access to the platform's key-value store under the prefix "Pelmora_", plus the
 * protected store for the three login credentials. A failing store never reaches the caller:
 * the failure is logged and the read gives "missing".
 */
export class LocalStorageUtil {
  static readonly rootPath = `${ConfigData.GAME_NAME}_`;

  /** The login credentials: reachable only through the secure operations. */
  static readonly #failingKeys = new Set<string>();

  static readonly SECURE_KEYS: readonly string[] = Object.freeze(["Token", "Access_Token", "Open_Id"]);

  static setString(key: string, value: string): void {
    if (LocalStorageUtil.#badWrite("setString", key, value)) return;
    LocalStorageUtil.#write(key, value);
  }

  static setNumber(key: string, value: number): void {
    if (LocalStorageUtil.#badWrite("setNumber", key, value)) return;
    if (!Number.isFinite(value)) {
      // "NaN" or "Infinity" would read back as missing and silently turn into the reader's default.
      LogUtil.alwaysError(`${TAG}---> setNumber err : not a finite number`, key, value);
      return;
    }
    LocalStorageUtil.#write(key, String(value));
  }

  static setBoolean(key: string, value: boolean): void {
    if (LocalStorageUtil.#badWrite("setBoolean", key, value)) return;
    LocalStorageUtil.#write(key, value === true ? "1" : "0");
  }

  static setJson(key: string, value: unknown): void {
    LocalStorageUtil.#writeJson("setJson", key, value);
  }

  static setList(key: string, value: readonly unknown[]): void {
    LocalStorageUtil.#writeJson("setList", key, value);
  }

  /** The stored text; a missing or empty entry gives the default when it is a non-empty text, else absent. */
  static getString(key: string, defaultValue?: string): string | undefined {
    if (LocalStorageUtil.#badRead("getString", key)) return undefined;
    const text = LocalStorageUtil.#read(key);
    if (text) return text;
    return defaultValue ? defaultValue : undefined;
  }

  /** The stored number; missing, empty or not a decimal number gives the default, else 0. */
  static getNumber(key: string, defaultValue?: number): number {
    if (LocalStorageUtil.#badRead("getNumber", key)) return 0;
    const text = LocalStorageUtil.#read(key);
    const value = text ? parseDecimal(text) : Number.NaN;
    return Number.isNaN(value) ? (defaultValue ?? 0) : value;
  }

  /** True only for a stored "1"; any other non-empty text is false; missing gives the default, else false. */
  static getBoolean(key: string, defaultValue?: boolean): boolean {
    if (LocalStorageUtil.#badRead("getBoolean", key)) return false;
    const text = LocalStorageUtil.#read(key);
    if (text) return text === "1";
    return defaultValue ?? false;
  }

  /** The parsed value, or absent when missing or not valid JSON. Callers check its shape. */
  static getJson(key: string): unknown {
    if (LocalStorageUtil.#badRead("getJson", key)) return undefined;
    const text = LocalStorageUtil.#read(key);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      LogUtil.warn(`${TAG}---> getJson : not JSON under`, key);
      return undefined;
    }
  }

  static remove(key: string): void {
    if (LocalStorageUtil.#badRead("remove", key)) return;
    LocalStorageUtil.#removePlain(key);
  }

  /** Stores a credential in the protected store and drops any plain copy under the same key. */
  static setSecureString(key: string, value: string): void {
    if (LocalStorageUtil.#badWrite("setSecureString", key, value)) return;
    addSecretValue(value);
    if (!LocalStorageUtil.#writeProtected(key, value)) {
      LogUtil.alwaysError(`${TAG}---> setSecureString err : protected store refused`, key);
    }
    // A plain copy is an older value in the clear: it goes either way.
    LocalStorageUtil.#removePlain(key);
  }

  /**
   * A credential from the protected store. A value an earlier install left in the plain store is
   * moved: the plain entry is removed only once the protected store has saved the text for good
   * and reads it back the same; otherwise it stays (the next start retries) and the text is still
   * returned. A stored text that is not of a credential's form counts as absent: it is removed
   * (logged, without its value), so the start goes the way of a first login.
   */
  static getSecureString(key: string, defaultValue?: string): string | undefined {
    if (LocalStorageUtil.#badRead("getSecureString", key)) return undefined;
    const secured = LocalStorageUtil.#readProtected(key);
    const plain = LocalStorageUtil.#read(key);
    if (secured && !isCredentialText(secured)) {
      LogUtil.alwaysError(`${TAG}---> getSecureString err : stored value is not a credential; removed`, key);
      LocalStorageUtil.#removeProtected(key);
    } else if (secured) {
      addSecretValue(secured);
      // A plain copy left by a move that never finished goes once the sealed value is safe.
      if (plain) LocalStorageUtil.#dropPlainOnceSaved(key, secured);
      return secured;
    }
    if (plain && !isCredentialText(plain)) {
      LogUtil.alwaysError(`${TAG}---> getSecureString err : stored value is not a credential; removed`, key);
      LocalStorageUtil.#removePlain(key);
    } else if (plain) {
      addSecretValue(plain);
      if (LocalStorageUtil.#writeProtected(key, plain)) LocalStorageUtil.#dropPlainOnceSaved(key, plain);
      else LogUtil.alwaysError(`${TAG}---> getSecureString err : could not move to the protected store`, key);
      return plain;
    }
    return defaultValue ? defaultValue : undefined;
  }

  /** Removes the plain entry once the protected store holds `text` for good; else keeps it (logged). */
  static #dropPlainOnceSaved(key: string, text: string): void {
    LocalStorageUtil.#savedProtected(key).then((saved) => {
      if (saved && LocalStorageUtil.#readProtected(key) === text) {
        if (LocalStorageUtil.#read(key) !== null) LocalStorageUtil.#removePlain(key);
      } else {
        LogUtil.alwaysError(`${TAG}---> getSecureString err : protected copy not saved; the plain entry stays`, key);
      }
    });
  }

  static #badWrite(op: string, key: string, value: unknown): boolean {
    if (!key || value === undefined || value === null) {
      LogUtil.alwaysError(`${TAG}---> ${op} err : key or value undefind`);
      return true;
    }
    if (!op.includes("Secure") && LocalStorageUtil.SECURE_KEYS.includes(key)) {
      // A credential written in the clear would undo the protected store.
      LogUtil.alwaysError(`${TAG}---> ${op} err : credential keys go through setSecureString`, key);
      return true;
    }
    return false;
  }

  static #badRead(op: string, key: string): boolean {
    if (key) return false;
    LogUtil.alwaysError(`${TAG}---> ${op} err : key undefind`);
    return true;
  }

  static #writeJson(op: string, key: string, value: unknown): void {
    if (LocalStorageUtil.#badWrite(op, key, value)) return;
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      LogUtil.alwaysError(`${TAG}---> ${op} err : value is not JSON`, key, err);
      return;
    }
    if (text === undefined) {
      LogUtil.alwaysError(`${TAG}---> ${op} err : key or value undefind`);
      return;
    }
    LocalStorageUtil.#write(key, text);
  }

  static #read(key: string): string | null {
    try {
      return Platform.store.getItem(LocalStorageUtil.rootPath + key);
    } catch (err) {
      LogUtil.alwaysError(`${TAG}---> read failed`, key, err);
      return null;
    }
  }

  static #write(key: string, text: string): void {
    try {
      Platform.store.setItem(LocalStorageUtil.rootPath + key, text);
      LocalStorageUtil.#failingKeys.delete(key);
    } catch (err) {
      // Some keys are written every frame: one line per failing spell, not one per frame.
      if (!LocalStorageUtil.#failingKeys.has(key)) LogUtil.alwaysError(`${TAG}---> write failed`, key, err);
      LocalStorageUtil.#failingKeys.add(key);
    }
  }

  static #removePlain(key: string): void {
    try {
      Platform.store.removeItem(LocalStorageUtil.rootPath + key);
    } catch (err) {
      LogUtil.alwaysError(`${TAG}---> remove failed`, key, err);
    }
  }

  static #readProtected(key: string): string | null {
    try {
      return Platform.protectedStore.get(LocalStorageUtil.rootPath + key);
    } catch (err) {
      LogUtil.alwaysError(`${TAG}---> protected read failed`, key, err);
      return null;
    }
  }

  static #savedProtected(key: string): Promise<boolean> {
    try {
      return Platform.protectedStore.saved(LocalStorageUtil.rootPath + key).catch(() => false);
    } catch (err) {
      LogUtil.alwaysError(`${TAG}---> protected store failed`, key, err);
      return Promise.resolve(false);
    }
  }

  static #removeProtected(key: string): void {
    try {
      Platform.protectedStore.remove(LocalStorageUtil.rootPath + key);
    } catch (err) {
      LogUtil.alwaysError(`${TAG}---> protected remove failed`, key, err);
    }
  }

  static #writeProtected(key: string, text: string): boolean {
    try {
      return Platform.protectedStore.set(LocalStorageUtil.rootPath + key, text);
    } catch (err) {
      LogUtil.alwaysError(`${TAG}---> protected write failed`, key, err);
      return false;
    }
  }
}
