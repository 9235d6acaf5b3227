import type { Route } from '../http/types';

// Placeholder until the workshop REST routes land.
export const restRoutes: Route[] = [];
