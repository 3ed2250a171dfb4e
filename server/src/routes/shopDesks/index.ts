import type { RouteModule } from '../context';
import { appointmentRoutes } from './appointments';
import { batchRoutes } from './batches';
import { jobRoutes } from './jobs';
import { rentalRoutes } from './rentals';
import { reservationRoutes } from './reservations';
import { visitRoutes } from './visits';

const DESKS: RouteModule[] = [appointmentRoutes, jobRoutes, reservationRoutes, rentalRoutes, batchRoutes, visitRoutes];

/** The trade desks under /api/shop/*, each open only to the trades that have it. */
export const shopDeskRoutes: RouteModule = (app, context) => {
  for (const register of DESKS) register(app, context);
};
