import { accountRoutes } from './accounts';
import { authRoutes } from './auth';
import { assistantRoutes } from './assistant';
import { couponRoutes } from './coupons';
import { deliveryRoutes } from './delivery';
import { integrationRoutes } from './integrations';
import { themeRoutes } from './themes';
import { aiRoutes } from './ai';
import { announcementRoutes } from './announcement';
import { billRoutes } from './bill';
import type { RouteModule } from './context';
import { googleRoutes } from './google';
import { orderRoutes } from './orders';
import { pushRoutes } from './push';
import { storefrontRoutes } from './storefront';
import { productRoutes } from './products';
import { searchRoutes } from './search';
import { storeRoutes } from './store';
import { uploadRoutes } from './uploads';

/** Every API area, registered in this order; a new area adds one line. */
export const ROUTES: RouteModule[] = [authRoutes, accountRoutes, googleRoutes, storeRoutes, productRoutes, aiRoutes, announcementRoutes, searchRoutes, uploadRoutes, themeRoutes, integrationRoutes, couponRoutes, orderRoutes, storefrontRoutes, pushRoutes, billRoutes];
ROUTES.push(deliveryRoutes);
ROUTES.push(assistantRoutes);
