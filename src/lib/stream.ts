type Listener<T> = (value: T) => void;

interface ListenOptions {
  /** Ends the listening when its owner goes away; an aborted signal adds nothing. */
  readonly signal?: AbortSignal;
}

/** A stream of values that any number of listeners may follow. */
export class Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>, { signal }: ListenOptions = {}): () => void {
    const unlisten = () => {
      this.listeners.delete(listener);
    };
    if (signal?.aborted) return unlisten;
    this.listeners.add(listener);
    signal?.addEventListener('abort', unlisten, { once: true });
    return unlisten;
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
