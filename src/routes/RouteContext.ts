import { createContext, useContext } from 'react';

/** The route name that was pushed for the screen a view sits in. */
export const RouteNameContext = createContext<string | undefined>(undefined);

export function useRouteName(): string | undefined {
  return useContext(RouteNameContext);
}
