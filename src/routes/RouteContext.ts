import { createContext, useContext } from 'react';

/** The route name that was pushed for the screen a view sits in. */
export const RouteNameContext = createContext<string | undefined>(undefined);

export function useRouteName(): string | undefined {
  return useContext(RouteNameContext);
}

/** Whether the screen a view sits in is the one on top: false once covered, or from the moment
 * it starts to close. Outside the navigator there is one screen, on top. */
export const ScreenOnTopContext = createContext(true);

export function useScreenOnTop(): boolean {
  return useContext(ScreenOnTopContext);
}
