import { describe, expect, it } from 'vitest';
import { wrapLines } from './versePicture';

// Every character 10 units wide: a line of width 100 holds ten.
const measure = (line: string) => line.length * 10;

describe('wrapping the translation of a verse picture', () => {
  it.each<{ desc: string; text: string; maxLines: number; lines: string[] }>([
    { desc: 'a short text on one line', text: 'one two', maxLines: 3, lines: ['one two'] },
    {
      desc: 'words carried to the next line whole',
      text: 'alpha beta gamma delta',
      maxLines: 3,
      lines: ['alpha beta', 'gamma', 'delta'],
    },
    {
      desc: 'a word longer than a line kept on a line of its own',
      text: 'a extraordinarily b',
      maxLines: 3,
      lines: ['a', 'extraordinarily', 'b'],
    },
    {
      desc: 'a text past the last line ending in an ellipsis that fits',
      text: 'alpha beta gamma delta epsilon',
      maxLines: 2,
      lines: ['alpha beta', 'gamma…'],
    },
    {
      desc: 'a full last line shortened to make room for the ellipsis',
      text: 'alpha beta gamma',
      maxLines: 1,
      lines: ['alpha bet…'],
    },
    {
      desc: 'line breaks and runs of spaces as one space',
      text: ' a \n\n b ',
      maxLines: 2,
      lines: ['a b'],
    },
  ])('$desc', ({ text, maxLines, lines }) => {
    expect(wrapLines(text, 100, maxLines, measure)).toEqual(lines);
  });
});
