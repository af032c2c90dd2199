export interface NavigationPush {
  readonly type: 'NavigationPush';
  readonly name: string;
}
export interface NavigationPop {
  readonly type: 'NavigationPop';
}
export interface NavigationHome {
  readonly type: 'NavigationHome';
}

export type RouteAction = NavigationPush | NavigationPop | NavigationHome;

export function navigationPush(name: string): NavigationPush {
  return Object.freeze({ type: 'NavigationPush', name });
}
export function navigationPop(): NavigationPop {
  return Object.freeze({ type: 'NavigationPop' });
}
export function navigationHome(): NavigationHome {
  return Object.freeze({ type: 'NavigationHome' });
}
