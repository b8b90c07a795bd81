type Listener = () => void;

/**
 * A text that a field edits and the screen's state owns, so the state can read, clear and release it
 * without the view. With `maxLength` it takes at most that many characters (a longer input is cut).
 */
export class TextEditingController {
  readonly maxLength: number | null;
  private value = '';
  private listeners = new Set<Listener>();
  private released = false;

  constructor(options: { text?: string; maxLength?: number } = {}) {
    this.maxLength = options.maxLength ?? null;
    this.text = options.text ?? '';
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (this.released) return;
    // Whole characters, so a Turkish letter or an emoji is never split by the limit.
    const limited = this.maxLength === null ? next : Array.from(next).slice(0, this.maxLength).join('');
    if (limited === this.value) return;
    this.value = limited;
    for (const l of [...this.listeners]) l();
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Called on every change of the text. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Releases the text with its owner: no more changes, no more listeners. */
  dispose(): void {
    this.released = true;
    this.listeners.clear();
  }
}
