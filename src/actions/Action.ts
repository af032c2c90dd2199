import { languageText } from '../models/AppState';
import type { AppAction } from './AppAction';
import type { AudioAction } from './AudioAction';
import type { RouteAction } from './RouteAction';

export type Action = AppAction | AudioAction | RouteAction;
type ActionType = Action['type'];

const actionTypes: ReadonlySet<string> = new Set<ActionType>([
  'ChangeLanguage',
  'ChangeReciter',
  'PlayAudio',
  'PauseAudio',
  'StopAudio',
  'LoadingAudio',
  'NavigationPush',
  'NavigationPop',
  'NavigationHome',
]);

/** Middleware and the reducer see every dispatched value; this tells ours apart from the rest. */
export function isAction(value: unknown): value is Action {
  return (
    typeof value === 'object' &&
    value !== null &&
    'type' in value &&
    typeof value.type === 'string' &&
    actionTypes.has(value.type)
  );
}

/** The text of an action in the log: a push names its route, the rest their type. */
export function describeAction(value: unknown): string {
  if (!isAction(value)) {
    if (typeof value === 'object' && value !== null && 'type' in value) {
      return `Unknown action(${String(value.type)})`;
    }
    return `Unknown action(${typeof value})`;
  }
  switch (value.type) {
    case 'NavigationPush':
      return `Push: ${value.name}`;
    case 'ChangeLanguage':
      return `ChangeLanguage(${languageText(value.language)})`;
    case 'ChangeReciter':
      return `ChangeReciter(${value.reciter})`;
    default:
      return value.type;
  }
}
