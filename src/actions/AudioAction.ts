export interface PlayAudio {
  readonly type: 'PlayAudio';
}
export interface PauseAudio {
  readonly type: 'PauseAudio';
}
export interface StopAudio {
  readonly type: 'StopAudio';
}
/** Only the audio middleware makes this, while it restarts a recitation. */
export interface LoadingAudio {
  readonly type: 'LoadingAudio';
}

export type AudioAction = PlayAudio | PauseAudio | StopAudio | LoadingAudio;

export function playAudio(): PlayAudio {
  return Object.freeze({ type: 'PlayAudio' });
}
export function pauseAudio(): PauseAudio {
  return Object.freeze({ type: 'PauseAudio' });
}
export function stopAudio(): StopAudio {
  return Object.freeze({ type: 'StopAudio' });
}
export function loadingAudio(): LoadingAudio {
  return Object.freeze({ type: 'LoadingAudio' });
}
