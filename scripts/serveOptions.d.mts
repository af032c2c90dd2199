export interface ServeOptions {
  readonly host: string;
  readonly port: number;
  readonly strictPort: boolean;
  readonly outDir: string | undefined;
}
export function serveOptions(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ServeOptions;
