import { accountRoutes } from './accounts';
import { authRoutes } from './auth';
import { assistantRoutes } from './assistant';
import { couponRoutes } from './coupons';
import { deliveryRoutes } from './delivery';
import { integrationRoutes } from './integrations';
import { themeRoutes } from './themes';
import { aiRoutes } from './ai';
import { appPageRoutes } from './appPages';
import { announcementRoutes } from './announcement';
import { billRoutes } from './bill';
import { billingRoutes } from './billing';
import { aiServiceRoutes } from './aiServices';
import type { RouteModule } from './context';
import { googleRoutes } from './google';
import { liveRoutes } from './live';
import { orderRoutes } from './orders';
import { pushRoutes } from './push';
import { storefrontRoutes } from './storefront';
import { storefrontPageRoutes } from './storefrontPage';
import { productRoutes } from './products';
import { searchRoutes } from './search';
import { storeRoutes } from './store';
import { uploadRoutes } from './uploads';
import { shopDeskRoutes } from './shopDesks/index';

/** Every API area, registered in this order; a new area adds one line. */
export const ROUTES: RouteModule[] = [authRoutes, accountRoutes, googleRoutes, storeRoutes, productRoutes, aiRoutes, announcementRoutes, searchRoutes, uploadRoutes, themeRoutes, integrationRoutes, couponRoutes, orderRoutes, storefrontRoutes, pushRoutes, billRoutes, shopDeskRoutes, deliveryRoutes, billingRoutes, aiServiceRoutes, storefrontPageRoutes, appPageRoutes, liveRoutes, assistantRoutes];
