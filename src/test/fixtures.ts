import { AppState, Language, PlaybackState } from '../models/AppState';

export const initialState = new AppState({
  routeTree: ['/'],
  language: Language.Kannada,
  reciter: 0,
  audioState: PlaybackState.stopped,
});

export function stateWith(fields: Partial<ConstructorParameters<typeof AppState>[0]>): AppState {
  return new AppState({
    routeTree: fields.routeTree ?? initialState.routeTree,
    language: fields.language ?? initialState.language,
    reciter: fields.reciter ?? initialState.reciter,
    audioState: fields.audioState ?? initialState.audioState,
  });
}
