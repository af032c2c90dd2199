/** What the cross-engine checks need of a browser, whichever protocol drives it. */
export interface EngineDriver {
  readonly engine: 'firefox' | 'webkit';
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Runs `body` in the page as the body of an async function taking `args`, and answers its
   * JSON-able result. A string, not a function: WebKit's automation runs it without `eval`.
   */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** A real click (pointer events, a user gesture) on the first element `selector` finds. */
  click(selector: string): Promise<void>;
  /** The page's visible area as a PNG, at the page's own pixels. */
  screenshot(): Promise<Buffer>;
  /** Errors the page printed on its console; undefined where the protocol cannot tell. */
  consoleErrors(): readonly string[] | undefined;
  close(): Promise<void>;
}
