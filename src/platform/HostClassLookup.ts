/**
 * The native bridge class that the host application offers: two text methods, one without an
 * answer and one with exactly one answer text, delivered later.
 */
export interface HostBridgeClass {
  sendMsg(text: string): void;
  sendMsgWithCallBack(text: string, callback: (answer: string) => void): void;
}

/** The class-lookup object that the host installs; the game finds its bridge class by name. */
export interface HostClassLookup {
  findClass(name: string): HostBridgeClass | null;
}
