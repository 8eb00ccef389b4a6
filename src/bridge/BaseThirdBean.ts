import type { Type } from "./Type";

/**
 * A message to the host. It is serialised whole, so the member order here is the order on the
 * wire: `method`, then `data`, then whatever a subclass adds. `data` is always present (null when
 * the message carries nothing), because the host reads it by name.
 */
export class BaseThirdBean {
  method: Type;
  data: unknown;

  constructor(method: Type, data: unknown = null) {
    this.method = method;
    // JSON drops undefined members; the host expects `data` to be there.
    this.data = data === undefined ? null : data;
  }
}
