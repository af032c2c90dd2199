import type { KeyboardEvent } from 'react';
import { useRef } from 'react';

export interface RadioItemProps {
  readonly role: 'radio';
  readonly 'aria-checked': boolean;
  readonly tabIndex: number;
  readonly ref: (element: HTMLElement | null) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly onClick: () => void;
}

const forward = new Set(['ArrowRight', 'ArrowDown']);
const backward = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * A radio group of buttons: one tab stop, on the checked item; the arrow keys move to the next
 * or previous item and choose it, as a tap does.
 */
export function useRadioKeys(
  count: number,
  checked: number,
  choose: (index: number) => void,
): (index: number) => RadioItemProps {
  const items = useRef<(HTMLElement | null)[]>([]);
  const move = (from: number, by: number): void => {
    const target = (from + by + count) % count;
    items.current[target]?.focus();
    choose(target);
  };
  return (index) => ({
    role: 'radio',
    'aria-checked': index === checked,
    tabIndex: index === checked ? 0 : -1,
    ref: (element) => {
      items.current[index] = element;
    },
    onKeyDown: (event) => {
      const by = forward.has(event.key) ? 1 : backward.has(event.key) ? -1 : 0;
      if (by === 0) return;
      event.preventDefault();
      move(index, by);
    },
    onClick: () => {
      choose(index);
    },
  });
}
