import { PlaybackState } from '../models/AppState';
import type { AssetAudioPlayer } from '../platform/assetAudioPlayer';

/** The browser's frame clock; tests give one they step by hand. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => {
    cancelAnimationFrame(handle);
  },
};

/**
 * Calls `onChange` on every animation frame while the player plays, and on every change of its
 * state or position (a seek, a stop) at other times. The element's own `timeupdate` comes only a
 * few times a second, too seldom to move a mark at a verse's start.
 */
export function followPlayback(
  player: AssetAudioPlayer,
  onChange: () => void,
  { signal, frames = animationFrames }: { signal: AbortSignal; frames?: FrameClock | undefined },
): void {
  let frame: number | undefined;
  const tick = () => {
    frame = undefined;
    if (signal.aborted) return;
    onChange();
    if (player.state === PlaybackState.playing) frame = frames.request(tick);
  };
  const restart = () => {
    if (frame !== undefined) frames.cancel(frame);
    tick();
  };
  player.stateChanges.listen(restart, { signal });
  player.positionChanges.listen(
    () => {
      // While frames run they report the position; a change between them waits for the next.
      if (frame === undefined) onChange();
    },
    { signal },
  );
  signal.addEventListener(
    'abort',
    () => {
      if (frame !== undefined) frames.cancel(frame);
      frame = undefined;
    },
    { once: true },
  );
  restart();
}
