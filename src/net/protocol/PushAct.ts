/**
 * The unasked frames the client handles. 8004 and 8005 have no `ActType` member; 8003
 * (`ActType.PUSH_XW_OUT`) is deliberately absent: it is matched like a reply and changes nothing.
 */
export const PushAct = {
  TASK_INFO: 8001,
  UPDATE_INFO: 8004,
  INVITE_INFO: 8005,
} as const;

export type PushActNumber = (typeof PushAct)[keyof typeof PushAct];

const PUSH_TEXTS: readonly string[] = Object.values(PushAct).map(String);

/** The push number of a frame's `act`, compared as text so that 8004 and "8004" match alike. */
export function pushActOf(act: unknown): PushActNumber | undefined {
  if (typeof act !== "number" && typeof act !== "string") return undefined;
  const text = String(act);
  return PUSH_TEXTS.includes(text) ? (Number(text) as PushActNumber) : undefined;
}
