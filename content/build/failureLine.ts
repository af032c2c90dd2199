import { firstLine } from './errors';

/** How a build's command line words its failures. */
export interface FailureWording {
  /** "content build", "image build": what failed, in the catch-all line. */
  readonly build: string;
  /** The command that reruns the build, to which `-- --debug` is added for the stack. */
  readonly command: string;
  readonly usage: string;
  /** The one line of a failure the build knows how to word, or undefined. */
  readonly known: (error: unknown) => string | undefined;
}

const isUsageError = (error: unknown): error is Error =>
  error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS');

/** One line for the person running the build; the stack only when asked for with --debug. */
export function failureLine(error: unknown, debug: boolean, wording: FailureWording): string {
  if (isUsageError(error)) return `${firstLine(error.message)}; ${wording.usage}`;
  if (debug) return error instanceof Error ? (error.stack ?? error.message) : String(error);
  const known = wording.known(error);
  if (known !== undefined) return known;
  const message = firstLine(error instanceof Error ? error.message : String(error));
  return `The ${wording.build} failed: ${message} (run "${wording.command} -- --debug" for the stack)`;
}
