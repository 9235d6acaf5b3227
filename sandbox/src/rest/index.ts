import type { Route } from '../http/types';
import { addressRoutes } from './addresses';
import { adminRoutes } from './admin';
import { authRoutes } from './auth';
import { legacyRoutes } from './legacy';
import { locationRoutes } from './locations';
import { lotRoutes } from './lots';
import { stepRoutes } from './steps';

/** The workshop REST API. */
export const restRoutes: Route[] = [
  ...authRoutes,
  ...locationRoutes,
  ...addressRoutes,
  ...stepRoutes,
  ...adminRoutes,
  ...lotRoutes,
  ...legacyRoutes,
];
