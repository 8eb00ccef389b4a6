import type { DomImage, DomImageSource } from "../DomImageSource";

/** Images by path; paths not listed are missing. Loads resolve on the next microtask. */
export class FakeImages implements DomImageSource {
  readonly asked: string[] = [];
  private readonly done = new Map<string, DomImage | null>();
  constructor(private readonly table: Record<string, DomImage>) {}
  loadImage(path: string): Promise<DomImage | null> {
    this.asked.push(path);
    const img = this.table[path] ?? null;
    return Promise.resolve().then(() => {
      this.done.set(path, img);
      return img;
    });
  }
  imageNow(path: string): DomImage | null | undefined {
    return this.done.get(path);
  }
}
