import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handScrollHoldMs, useHandScrollHold } from './useHandScrollHold';

let now = 0;

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** A scroller holding one item, watched by the hook, on a clock the test moves. */
function watched(as: 'element' | 'ref' = 'element') {
  now = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const scroller = document.createElement('div');
  const item = document.createElement('p');
  scroller.append(item);
  document.body.append(scroller);
  const { result, unmount } = renderHook(() =>
    useHandScrollHold(as === 'ref' ? { current: scroller } : scroller),
  );
  return { scroller, item, isHeld: result.current, unmount };
}

type Target = 'scroller' | 'item';

describe('useHandScrollHold', () => {
  it.each<{ desc: string; event: () => Event; on: Target; held: boolean }>([
    {
      desc: 'a wheel turn',
      event: () => new Event('wheel', { bubbles: true }),
      on: 'scroller',
      held: true,
    },
    {
      desc: 'a touch drag',
      event: () => new Event('touchmove', { bubbles: true }),
      on: 'item',
      held: true,
    },
    {
      desc: 'a scrolling key',
      event: () => new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true }),
      on: 'item',
      held: true,
    },
    {
      desc: 'another key',
      event: () => new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }),
      on: 'item',
      held: false,
    },
    {
      desc: 'a press on the scroll bar',
      event: () => new Event('pointerdown', { bubbles: true }),
      on: 'scroller',
      held: true,
    },
    {
      desc: 'a press on an item (a tap that selects it)',
      event: () => new Event('pointerdown', { bubbles: true }),
      on: 'item',
      held: false,
    },
    {
      desc: 'a scroll the code made',
      event: () => new Event('scroll'),
      on: 'scroller',
      held: false,
    },
  ])('$desc holds following: $held', ({ event, on, held }) => {
    const { scroller, item, isHeld } = watched();
    (on === 'scroller' ? scroller : item).dispatchEvent(event());
    expect(isHeld()).toBe(held);
  });

  it('holds for the hold time after the last hand input, a fling after it included', () => {
    const { scroller, isHeld } = watched('ref');
    scroller.dispatchEvent(new Event('touchmove', { bubbles: true }));
    now += handScrollHoldMs - 1;
    expect(isHeld()).toBe(true);
    scroller.dispatchEvent(new Event('scroll'));
    now += handScrollHoldMs - 1;
    expect(isHeld()).toBe(true);
    now += 1;
    expect(isHeld()).toBe(false);
    // Once the hold is over, a scroll alone does not start another.
    scroller.dispatchEvent(new Event('scroll'));
    expect(isHeld()).toBe(false);
  });

  it('stops listening when its owner goes away', () => {
    const { scroller, isHeld, unmount } = watched();
    unmount();
    scroller.dispatchEvent(new Event('wheel'));
    expect(isHeld()).toBe(false);
  });
});
