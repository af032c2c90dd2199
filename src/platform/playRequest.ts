const interrupted = Symbol('interrupted');

interface Failed {
  readonly failure: Error;
}

/**
 * One request to start the sound. A later stop, pause or play interrupts it, as a platform player
 * does: the request is then answered at once as accepted, whatever it still waited for.
 */
export class PlayRequest {
  private interruptedNow = false;
  private settle: (outcome: typeof interrupted | Failed) => void = () => undefined;
  private readonly interruption = new Promise<typeof interrupted | Failed>((resolve) => {
    this.settle = resolve;
  });

  get isInterrupted(): boolean {
    return this.interruptedNow;
  }

  interrupt(): void {
    this.interruptedNow = true;
    this.settle(interrupted);
  }

  /** Fails what the request waits for: the sound cannot start (the element gave up on the file). */
  fail(failure: Error): void {
    this.settle({ failure });
  }

  /**
   * The value of `work`, or undefined once the request is interrupted. A failure of `work` after
   * the interruption (a browser rejects an interrupted play() with AbortError) is not a failure of
   * the request.
   */
  async until<T>(work: Promise<T>): Promise<{ readonly value: T } | undefined> {
    if (this.interruptedNow) {
      work.catch(() => undefined);
      return undefined;
    }
    const outcome = await Promise.race([work.then((value) => ({ value })), this.interruption]);
    if (outcome === interrupted) return undefined;
    if ('failure' in outcome) {
      work.catch(() => undefined);
      throw outcome.failure;
    }
    return outcome;
  }
}
