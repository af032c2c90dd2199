import { PlaybackState } from '../models/AppState';

/** What the lock screen, the notification and a headset can ask of the recitation. */
export interface MediaControls {
  play(): void;
  pause(): void;
  stop(): void;
  seekTo(seconds: number): void;
  /** To the start of the chapter before, or after, the one being recited. */
  previousChapter(): void;
  nextChapter(): void;
  /** To the start of the verse before, or after, the one being recited. */
  previousVerse(): void;
  nextVerse(): void;
}

export interface NowPlaying {
  readonly title: string;
  readonly artist: string;
  /** An absolute URL of a square picture. */
  readonly artwork: string;
}

function session(): MediaSession | undefined {
  return 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    session()?.setActionHandler(action, handler);
  } catch {
    // A browser that does not know this action: it simply offers no such control.
  }
}

/** Hands the system's media controls to ours; the returned function takes them back. */
export function bindMediaSession(controls: MediaControls): () => void {
  setHandler('play', () => {
    controls.play();
  });
  setHandler('pause', () => {
    controls.pause();
  });
  setHandler('stop', () => {
    controls.stop();
  });
  setHandler('seekto', (details) => {
    if (details.seekTime !== undefined) controls.seekTo(details.seekTime);
  });
  setHandler('previoustrack', () => {
    controls.previousChapter();
  });
  setHandler('nexttrack', () => {
    controls.nextChapter();
  });
  setHandler('seekbackward', () => {
    controls.previousVerse();
  });
  setHandler('seekforward', () => {
    controls.nextVerse();
  });
  return () => {
    for (const action of [
      'play',
      'pause',
      'stop',
      'seekto',
      'previoustrack',
      'nexttrack',
      'seekbackward',
      'seekforward',
    ] as const)
      setHandler(action, null);
  };
}

export function showNowPlaying(playing: NowPlaying, state: PlaybackState): void {
  const media = session();
  if (!media || typeof MediaMetadata !== 'function') return;
  media.metadata = new MediaMetadata({
    title: playing.title,
    artist: playing.artist,
    artwork: [{ src: playing.artwork, sizes: '168x168', type: 'image/png' }],
  });
  media.playbackState =
    state === PlaybackState.playing
      ? 'playing'
      : state === PlaybackState.paused
        ? 'paused'
        : 'none';
}

/**
 * The lock screen's progress, at the speed it moves; a duration not yet known, or a position past
 * it, is left out.
 */
export function showPosition(position: number, duration: number, playbackRate = 1): void {
  const media = session();
  if (!media || typeof media.setPositionState !== 'function') return;
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) return;
  try {
    media.setPositionState({
      duration,
      playbackRate,
      position: Math.min(Math.max(position, 0), duration),
    });
  } catch {
    // Refused by the browser: the lock screen shows no progress, nothing else changes.
  }
}
