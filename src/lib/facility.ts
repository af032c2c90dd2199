/**
 * One browser facility of the process (the database platform, the audio player, the preference
 * box): made from its default on first use, or replaced whole through `set`, as tests do. Every
 * facility is held and swapped this way, and no other.
 */
export class Facility<T> {
  private current: T | undefined;

  constructor(private readonly makeDefault: () => T) {}

  /** The facility in use: the one set, or else the default, made now if need be. */
  get(): T {
    this.current ??= this.makeDefault();
    return this.current;
  }

  /** Uses a replacement from now on; `undefined` brings the default back at the next `get`. */
  set(replacement: T | undefined): void {
    this.current = replacement;
  }
}
