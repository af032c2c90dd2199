const interrupted = Symbol('interrupted');

/**
 * One request to start the sound. A later stop, pause or play interrupts it, as a platform player
 * does: the request is then answered at once as accepted, whatever it still waited for.
 */
export class PlayRequest {
  private interruptedNow = false;
  private release: () => void = () => undefined;
  private readonly interruption = new Promise<typeof interrupted>((resolve) => {
    this.release = () => {
      resolve(interrupted);
    };
  });

  get isInterrupted(): boolean {
    return this.interruptedNow;
  }

  interrupt(): void {
    this.interruptedNow = true;
    this.release();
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
    return outcome === interrupted ? undefined : outcome;
  }
}
