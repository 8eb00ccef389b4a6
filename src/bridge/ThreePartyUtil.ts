import { ConfigData } from "../core/ConfigData";
import { LogUtil } from "../core/LogUtil";
import { addSecretValue, isSecretField } from "../core/Redactor";
import type { HostBridgeClass } from "../platform/HostClassLookup";
import type { BaseThirdBean } from "./BaseThirdBean";
import { HostBridgeLocator } from "./HostBridgeLocator";
import { PlatformMg } from "./PlatformMg";
import { ThirdAnswer } from "./ThirdAnswer";
import type { ThirdOptions } from "./ThirdOptions";
import type { ThirdReplyBean } from "./ThirdReplyBean";

/**
 * The game's side of the host bridge: serialises a message and hands it to the host, with or
 * without one answer. Log lines pass through the log's redactor, so the credentials that messages
 * and answers carry never reach the console.
 */
export class ThreePartyUtil {
  /** One-way message. Without a host bridge it is dropped with an error line. */
  static sendMsg(bean: BaseThirdBean): void {
    const text = JSON.stringify(bean);
    const bridge = ThreePartyUtil.#bridge();
    if (!bridge) {
      LogUtil.error("ThreePartyUtil---> sendMsg : no host bridge, dropped", text);
      return;
    }
    LogUtil.log("ThreePartyUtil---> sendMsg :", text);
    try {
      bridge.sendMsg(text);
    } catch (err) {
      LogUtil.error("ThreePartyUtil---> sendMsg : host refused the message", bean.method, err);
    }
  }

  /**
   * Request with one answer. Without a host bridge, or in the test build, `fail` and then
   * `complete` run before this returns and nothing is sent. Otherwise the answer decides: `success`
   * (with the type's values) or `fail`, then `complete`; a second answer calls nothing.
   */
  static sendMsgWithCallBack(bean: BaseThirdBean, options?: ThirdOptions): void {
    const text = JSON.stringify(bean);
    const bridge = ConfigData.TEST ? null : ThreePartyUtil.#bridge();
    if (!bridge) {
      LogUtil.error(
        "ThreePartyUtil---> sendMsgWithCallBack :",
        ConfigData.TEST ? "test build, not sent" : "no host bridge",
        text,
      );
      ThreePartyUtil.#finish(options, false, []);
      return;
    }
    let pending: ThirdOptions | undefined = options;
    let answered = false;
    const onAnswer = (answer: string): void => {
      if (answered) {
        LogUtil.warn("ThreePartyUtil---> second answer ignored :", bean.method, answer);
        return;
      }
      answered = true;
      const outcome = ThirdAnswer.read(bean.method, answer);
      ThreePartyUtil.#rememberSecrets(outcome.reply);
      LogUtil.log("ThreePartyUtil---> answer :", bean.method, outcome.ok ? "success" : "fail", answer);
      const callbacks = pending;
      pending = undefined;
      ThreePartyUtil.#finish(callbacks, outcome.ok, outcome.values);
    };
    LogUtil.log("ThreePartyUtil---> sendMsgWithCallBack :", text);
    try {
      bridge.sendMsgWithCallBack(text, onAnswer);
    } catch (err) {
      // The host could not take the message: no answer will come, so it fails now.
      LogUtil.error("ThreePartyUtil---> sendMsgWithCallBack : host refused the message", bean.method, err);
      if (!answered) {
        answered = true;
        pending = undefined;
        ThreePartyUtil.#finish(options, false, []);
      }
    }
  }

  /**
   * The credentials a host answer carries (the WeChat pair, the app key, the risk token) are
   * masked in every later log line, also where a caller prints one outside its field.
   */
  static #rememberSecrets(reply: ThirdReplyBean | null): void {
    if (!reply) return;
    for (const [field, value] of Object.entries(reply)) {
      if (typeof value === "string" && isSecretField(field)) addSecretValue(value);
    }
  }

  static #bridge(): HostBridgeClass | null {
    return PlatformMg.Instance.isAndroid ? HostBridgeLocator.locate() : null;
  }

  /** `success` or `fail`, then `complete`, which runs even when the first callback throws. */
  static #finish(options: ThirdOptions | undefined, ok: boolean, values: unknown[]): void {
    if (!options) return;
    try {
      if (ok) (options.success as ((...v: unknown[]) => void) | undefined)?.(...values);
      else options.fail?.();
    } finally {
      options.complete?.();
    }
  }
}
