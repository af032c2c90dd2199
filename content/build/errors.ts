/**
 * A failure the person running the build can act on. Its message is one line that names the
 * file and line, or the chapter, or the tool, and says what to change.
 */
export class ContentError extends Error {
  override name = 'ContentError';
}

/** A tool the build runs is missing or failed. */
export class ToolError extends ContentError {
  override name = 'ToolError';
}

/** The first line of a tool's complaint, for a one-line message. */
export function firstLine(text: string): string {
  return (
    text
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '') ?? ''
  );
}
