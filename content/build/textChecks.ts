/**
 * Control characters (line breaks and tabs aside) cannot be seen or typed, and bidirectional
 * overrides and isolates reorder the text around them on screen ("evil.exe" can read "exe.live").
 */
const forbidden: readonly { readonly pattern: RegExp; readonly name: string }[] = [
  // Finding control characters is this pattern's job.
  // eslint-disable-next-line no-control-regex
  { pattern: /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/u, name: 'the control character' },
  { pattern: /[\u202A-\u202E\u2066-\u2069]/u, name: 'the bidirectional control' },
];

/** The first character no text field may hold, with what it is, or undefined. */
export function forbiddenCharacter(
  text: string,
): { readonly character: string; readonly name: string } | undefined {
  let first: { character: string; name: string; index: number } | undefined;
  for (const { pattern, name } of forbidden) {
    const match = pattern.exec(text);
    if (match && (first === undefined || match.index < first.index)) {
      first = { character: match[0], name, index: match.index };
    }
  }
  return first && { character: first.character, name: first.name };
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = (previous[j - 1] ?? 0) + (a[i - 1] === b[j - 1] ? 0 : 1);
      current.push(Math.min((previous[j] ?? 0) + 1, (current[j - 1] ?? 0) + 1, substitution));
    }
    previous = current;
  }
  return previous[b.length] ?? 0;
}

/** The candidate a misspelt word was most likely meant to be, if one is close enough. */
export function closestWord(word: string, candidates: readonly string[]): string | undefined {
  const ranked = candidates
    .map((candidate) => ({
      candidate,
      distance: editDistance(word.toLowerCase(), candidate.toLowerCase()),
    }))
    .sort((a, b) => a.distance - b.distance);
  const best = ranked[0];
  return best && best.distance <= Math.max(2, Math.floor(word.length / 4))
    ? best.candidate
    : undefined;
}
