import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint } from './useAfterFirstPaint';

describe('after the first paint', () => {
  it('stays false while nothing is ready, then turns true in a task after the next frame', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const { result, rerender } = renderHook(({ ready }) => useAfterFirstPaint(ready), {
      initialProps: { ready: false },
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(frames).toHaveLength(0);
    expect(result.current).toBe(false);
    rerender({ ready: true });
    expect(frames).toHaveLength(1);
    // No frame drawn yet: still false, however long it waits.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current).toBe(false);
    frames[0]?.(performance.now());
    expect(result.current).toBe(false);
    await waitFor(() => {
      expect(result.current).toBe(true);
    });
    rerender({ ready: false });
    expect(result.current).toBe(true);
    vi.restoreAllMocks();
  });
});
