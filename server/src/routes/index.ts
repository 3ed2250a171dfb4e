import { accountRoutes } from './accounts';
import { authRoutes } from './auth';
import { couponRoutes } from './coupons';
import { integrationRoutes } from './integrations';
import { themeRoutes } from './themes';
import { aiRoutes } from './ai';
import { appPageRoutes } from './appPages';
import { announcementRoutes } from './announcement';
import { billRoutes } from './bill';
import type { RouteModule } from './context';
import { googleRoutes } from './google';
import { liveRoutes } from './live';
import { orderRoutes } from './orders';
import { pushRoutes } from './push';
import { storefrontRoutes } from './storefront';
import { productRoutes } from './products';
import { searchRoutes } from './search';
import { storeRoutes } from './store';
import { uploadRoutes } from './uploads';

/** Every API area, registered in this order; a new area adds one line. */
export const ROUTES: RouteModule[] = [authRoutes, accountRoutes, googleRoutes, storeRoutes, productRoutes, aiRoutes, announcementRoutes, searchRoutes, uploadRoutes, themeRoutes, integrationRoutes, couponRoutes, orderRoutes, storefrontRoutes, pushRoutes, billRoutes, appPageRoutes, liveRoutes];
