/*
 * Gives build tests a small valid source folder to work on: six chapter files of two verses each,
 * two reciters and the page texts. writeSource puts it all on disk, and a test can pass its own
 * text for a chapter file, the reciters or the pages while the rest keep their defaults.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** One verse of a small, valid source, as YAML lines. */
export function verseYaml(verse: number): string {
  return [
    `  - verse: ${verse}`,
    '    arabic:',
    '      - "بِسْمِ اللّٰهِ نَبْدَأُ"',
    '      - "وَالْحَمْدُ لِلّٰهِ دَائِمًا"',
    '    kannada:',
    `      translation: "ಅನುವಾದ ${verse}"`,
    '    english:',
    `      translation: "Translation ${verse}"`,
    '',
  ].join('\n');
}

/**
 * Numbers the verses from 1; each verseYaml ends in a newline, so the pieces join into one list
 * with no separator.
 */
export function chapterYaml(chapter: number, verses: number): string {
  const body = Array.from({ length: verses }, (_, i) => verseYaml(i + 1)).join('');
  return `chapter: ${chapter}\nheading: "اَلْفَصْلُ"\nverses:\n${body}`;
}

/**
 * The photos named here are not written by writeSource: a test that runs the whole build must put
 * one.png and two.png in the images folder itself.
 */
export const recitersYaml = `- key: one
  name: "One"
  photo: one.png
  audioFile: one.mp3
  voice: { espeak: "ar", pitch: 40, speed: 130 }
- key: two
  name: "Two"
  photo: two.png
  audioFile: two.mp3
  voice: { espeak: "ar", pitch: 50, speed: 120 }
`;

/**
 * The doubled backslash leaves a backslash and an n in the YAML, whose double quotes then turn
 * them into a line break.
 */
export const pagesYaml = `credits:
  kannadaTranslator: { latin: "A", kannada: "ಅ" }
  englishTranslator: { latin: "B", kannada: "ಬ" }
  sampleNotice: { english: "Sample.", kannada: "ಮಾದರಿ." }
author: { latin: "C", kannada: "ಕ" }
aboutMawlid: "ಪ್ರಬಂಧ"
aboutUs: { english: "Us.\\n", kannada: "ನಾವು.\\n" }
`;

/** Writes a small valid source, with chapter files and the other two replaced where given. */
export async function writeSource(
  folder: string,
  chapters: Readonly<Record<number, string>> = {},
  { reciters = recitersYaml, pages = pagesYaml }: { reciters?: string; pages?: string } = {},
): Promise<void> {
  await mkdir(join(folder, 'chapters'), { recursive: true });
  for (const chapter of [1, 2, 3, 4, 5, 6]) {
    await writeFile(
      join(folder, 'chapters', `chapter-${chapter}.yaml`),
      chapters[chapter] ?? chapterYaml(chapter, 2),
    );
  }
  await writeFile(join(folder, 'reciters.yaml'), reciters);
  await writeFile(join(folder, 'pages.yaml'), pages);
}
