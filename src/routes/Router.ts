import type { ReactElement } from 'react';

/** Parameter name to the texts found for it, as a pushed name is matched. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;
export type ScreenBuilder = (params: RouteParams) => ReactElement;

export interface RouteSettings {
  readonly name: string;
}

/** What the navigator shows for a name: opaque, kept alive under later screens. */
export interface PageRoute {
  readonly name: string;
  readonly pattern: string;
  build(): ReactElement;
}

interface RouteDefinition {
  readonly pattern: string;
  readonly builder: ScreenBuilder;
}

interface MatchNode {
  readonly literals: Map<string, MatchNode>;
  parameter?: { readonly name: string; readonly node: MatchNode };
  route?: RouteDefinition;
}

function emptyNode(): MatchNode {
  return { literals: new Map() };
}

function components(path: string): string[] | undefined {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  return trimmed === '' ? undefined : trimmed.split('/');
}

/** Named routes with path parameters, matched one "/"-separated component at a time. */
export class Router {
  private readonly root = emptyNode();

  define(pattern: string, builder: ScreenBuilder): void {
    let node = this.root;
    for (const component of components(pattern) ?? []) {
      node = component.startsWith(':')
        ? this.parameterChild(node, component.slice(1), pattern)
        : this.literalChild(node, component);
    }
    node.route = { pattern, builder };
  }

  /** The route and parameters for a name, or undefined when some level finds no match. */
  match(name: string): { route: RouteDefinition; params: RouteParams } | undefined {
    const params = new Map<string, string[]>();
    const node = matchFrom(this.root, components(name) ?? [], params);
    return node?.route ? { route: node.route, params } : undefined;
  }

  /** The navigator's route generator: null when no route has that name. */
  readonly generator = (settings: RouteSettings): PageRoute | null => {
    const found = this.match(settings.name);
    if (!found) return null;
    const { route, params } = found;
    return { name: settings.name, pattern: route.pattern, build: () => route.builder(params) };
  };

  private literalChild(node: MatchNode, component: string): MatchNode {
    let child = node.literals.get(component);
    if (!child) {
      child = emptyNode();
      node.literals.set(component, child);
    }
    return child;
  }

  private parameterChild(node: MatchNode, name: string, pattern: string): MatchNode {
    if (node.parameter && node.parameter.name !== name) {
      throw new Error(
        `Route "${pattern}" names parameter "${name}" where another route has "${node.parameter.name}"`,
      );
    }
    node.parameter ??= { name, node: emptyNode() };
    return node.parameter.node;
  }
}

/** Depth first, a literal component before a parameter; params are set only on the way out of a match. */
function matchFrom(
  node: MatchNode,
  rest: readonly string[],
  params: Map<string, string[]>,
): MatchNode | undefined {
  const [component, ...remaining] = rest;
  if (component === undefined) return node.route ? node : undefined;
  const literal = node.literals.get(component);
  const viaLiteral = literal && matchFrom(literal, remaining, params);
  if (viaLiteral) return viaLiteral;
  if (!node.parameter) return undefined;
  const found = matchFrom(node.parameter.node, remaining, params);
  if (found) params.set(node.parameter.name, [component]);
  return found;
}
