// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nightImagePath } from './nightImages';
import { reciters } from './Reciter';

const root = new URL('../../public/', import.meta.url);

describe('nightImagePath', () => {
  it('names the night form beside the picture', () => {
    expect(nightImagePath('assets/images/reciter_1.png')).toBe('assets/images/reciter_1_night.png');
  });

  it('refuses a path that is not a PNG, naming it', () => {
    expect(() => nightImagePath('assets/images/reciter_1.svg')).toThrow(
      'A picture with a night form is a PNG: assets/images/reciter_1.svg',
    );
  });

  it.each(reciters.map((reciter) => reciter.imagePath))(
    'finds a night form of the portrait %s among the shipped pictures',
    (imagePath) => {
      expect(existsSync(new URL(nightImagePath(imagePath), root))).toBe(true);
    },
  );
});
