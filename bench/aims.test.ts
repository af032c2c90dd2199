// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aimLines, tapMeasures } from './aims';
import { labels } from './labels';

/** A checkout whose every figure meets its aim, with some figures set otherwise. */
function figures(overrides: Record<string, number> = {}) {
  const values = new Map<string, number>([
    [labels.mawlidPreview, 700],
    [labels.mawlidSharp, 1000],
    [labels.translationAgain('sample'), 300],
    [labels.translationAgain('100×'), 330],
    [labels.translationLongestTask('sample'), 0],
    [labels.translationLongestTask('100×'), 90],
    [labels.scriptBytes, 85 * 1024],
    ...[1, 2, 3, 4, 5, 6].flatMap((typed) => [
      [labels.searchKeystroke(typed, 'sample'), 100] as const,
      [labels.searchKeystroke(typed, '100×'), 150] as const,
    ]),
    ...(['sample', '100×'] as const).flatMap((size) => [
      ...tapMeasures(size).map((measure) => [measure, 64] as const),
      ...[
        labels.mawlidTasksOver50,
        labels.turnTasksOver50,
        labels.turnFramesOver50,
        labels.stopTasksOver50,
        labels.playTasksOver50,
        labels.languageTasksOver50,
      ].map((label) => [label(size), 0] as const),
    ]),
    ...Object.entries(overrides),
  ]);
  return (measure: string) => values.get(measure) ?? Number.NaN;
}
const viewer = (measure: string) => (measure === labels.pdfViewer ? 3000 : Number.NaN);

describe('aimLines', () => {
  it('says met for every aim a checkout meets', () => {
    const lines = aimLines(figures(), viewer);
    expect(lines).toHaveLength(11);
    for (const line of lines) expect(line).toMatch(/: met\.?/);
    expect(lines.join('\n')).not.toMatch(/NOT met|not measured/);
  });

  it.each<{ desc: string; overrides: Record<string, number>; line: RegExp }>([
    {
      desc: 'a page readable later than 0.3× the viewer',
      overrides: { [labels.mawlidPreview]: 901 },
      line: /readable .*: 0\.30×; aim 0\.30× or less: NOT met/,
    },
    {
      desc: 'a long task turning pages',
      overrides: { [labels.turnTasksOver50('100×')]: 1 },
      line: /Tasks over 50 ms turning 3 pages: 0 \(sample\), 1 \(100×\); aim none: NOT met/,
    },
    {
      desc: 'the larger work opened again more slowly than 1.2× the sample',
      overrides: { [labels.translationAgain('100×')]: 361 },
      line: /100× over sample: 1\.20×; aim 1\.20× or less: NOT met/,
    },
    {
      desc: 'a slow tap, named',
      overrides: { [labels.stopTap('100×')]: 104 },
      line: /NOT met; over it: tap to next paint: stop, 100× 104 ms/,
    },
    {
      desc: 'more than 90 KB before the home screen',
      overrides: { [labels.scriptBytes]: 90.2 * 1024 },
      line: /90\.2 KB gzip; aim 90 KB or less: NOT met/,
    },
    {
      desc: 'one slow keystroke at the sample',
      overrides: { [labels.searchKeystroke(2, 'sample')]: 101 },
      line: /keystroke .*, sample: 100 ms, 101 ms, 100 ms, 100 ms, 100 ms, 100 ms; the slowest 101 ms; aim 100 ms or less: NOT met/,
    },
    {
      desc: 'one slow keystroke at 100×',
      overrides: { [labels.searchKeystroke(6, '100×')]: 151 },
      line: /keystroke .*, 100×: .*; the slowest 151 ms; aim 150 ms or less: NOT met/,
    },
    {
      desc: 'a keystroke that was not measured',
      overrides: { [labels.searchKeystroke(1, '100×')]: Number.NaN },
      line: /keystroke .*, 100×: —, 150 ms.*; aim 150 ms or less: not measured/,
    },
    {
      desc: 'a figure that was not measured',
      overrides: { [labels.stopTasksOver50('100×')]: Number.NaN },
      line: /Stop, Play and the language switch: —, 0, 0; aim none: not measured/,
    },
  ])('$desc', ({ overrides, line }) => {
    expect(aimLines(figures(overrides), viewer).some((l) => line.test(l))).toBe(true);
  });
});
