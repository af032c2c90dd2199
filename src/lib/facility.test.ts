import { describe, expect, it, vi } from 'vitest';
import { Facility } from './facility';

describe('Facility', () => {
  it('makes its default once, on first use, and hands out that one after', () => {
    const makeDefault = vi.fn(() => ({ name: 'default' }));
    const facility = new Facility(makeDefault);
    expect(makeDefault).not.toHaveBeenCalled();
    const first = facility.get();
    expect(facility.get()).toBe(first);
    expect(makeDefault).toHaveBeenCalledOnce();
  });

  it('hands out a replacement once set, and a fresh default after it is taken out', () => {
    const facility = new Facility(() => ({ name: 'default' }));
    const replacement = { name: 'replacement' };
    facility.set(replacement);
    expect(facility.get()).toBe(replacement);
    facility.set(undefined);
    expect(facility.get()).toEqual({ name: 'default' });
  });
});
