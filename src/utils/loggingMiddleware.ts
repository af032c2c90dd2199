import type { Middleware } from 'redux';
import { describeAction } from '../actions/Action';
import type { AppState } from '../models/AppState';
import { Logger } from '../lib/logger';
import { localTimestamp } from '../lib/timestamp';

const actionLogger = new Logger('MawlidApp');

/**
 * Passes every action on at once and prints one line when the rest of the chain returns. The
 * state is read at that moment, so an action the audio middleware waits on logs the old state.
 */
export function createLoggingMiddleWare(
  logger: Logger = actionLogger,
  now: () => Date = () => new Date(),
): Middleware<object, AppState> {
  return (store) => (next) => (action) => {
    const result = next(action);
    logger.info(
      `{Action: ${describeAction(action)}, State: ${store.getState().toString()}, ts: ${localTimestamp(now())}}`,
    );
    return result;
  };
}
