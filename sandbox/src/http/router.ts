import type { Route } from './types';

export interface CompiledRoute {
  route: Route;
  segments: string[];
  /** The pattern ends in "/*": the rest of the path is one parameter. */
  rest: boolean;
}

export function compileRoute(route: Route): CompiledRoute {
  let pattern = route.pattern;
  const rest = pattern.endsWith('/*');
  if (rest) pattern = pattern.slice(0, -2);
  return { route, segments: pattern.split('/').filter(Boolean), rest };
}

/** Matches a path against a route pattern; `:name` takes one segment, a trailing "/*" the rest. */
export function matchRoute(compiled: CompiledRoute, pathSegments: string[]): Record<string, string> | undefined {
  const { segments, rest } = compiled;
  if (rest ? pathSegments.length < segments.length : pathSegments.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < segments.length; index++) {
    const segment = segments[index];
    if (segment.startsWith(':')) params[segment.slice(1)] = pathSegments[index];
    else if (segment !== pathSegments[index]) return undefined;
  }
  if (rest) params['*'] = pathSegments.slice(segments.length).join('/');
  return params;
}
