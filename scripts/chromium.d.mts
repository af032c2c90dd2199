/**
 * Types for chromium.mjs; findChromium gives undefined when it finds no executable.
 */
export function findChromium(): string | undefined;
export const installHint: string;
