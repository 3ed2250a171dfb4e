import { authRoutes } from './auth';
import type { RouteModule } from './context';
import { storeRoutes } from './store';

/** Every API area, registered in this order; a new area adds one line. */
export const ROUTES: RouteModule[] = [authRoutes, storeRoutes];
