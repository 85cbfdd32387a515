/**
 * A least-recently-used cache of parsed documents and their errors, keyed by the document's text and
 * bounded by the texts' total length: a client sending large unique documents cannot fill memory
 * with them. Documents longer than `maxEntryChars` (the app's own are under 1,000 characters) are
 * not kept at all.
 */
export class DocumentCache<T> {
  private readonly entries = new Map<string, T>();
  private chars = 0;

  constructor(
    private readonly maxChars: number,
    private readonly maxEntryChars: number,
  ) {}

  /** The texts' total length now held. */
  get size(): number {
    return this.chars;
  }

  get(key: string): T | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    // Seen again: it moves to the young end.
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: string, value: T): void {
    if (key.length > this.maxEntryChars) return;
    if (this.entries.delete(key)) this.chars -= key.length;
    this.entries.set(key, value);
    this.chars += key.length;
    for (const oldest of this.entries.keys()) {
      if (this.chars <= this.maxChars) break;
      this.entries.delete(oldest);
      this.chars -= oldest.length;
    }
  }
}
