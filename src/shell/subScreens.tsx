/*
 * Maps sub-screen keys to the components that draw them, so a caller can look a screen up by key
 * instead of branching on it. The add-product screen stands apart because it takes its own props
 * type, while the screens in the table share `SubScreenProps`.
 */
import type { ReactNode } from 'react';

import { AddProductScreen } from '../catalogue/AddProductScreen';
import { ZarvelAiScreen } from '../billing/ZarvelAiScreen';
import { CouponsScreen } from '../coupons/CouponsScreen';
import { ChannelsScreen, DomainScreen, MetaScreen, PaymentsScreen } from '../store/IntegrationScreens';
import { SettingsScreen } from '../store/SettingsScreen';
import { SupportScreen } from '../store/SupportScreen';
import { TemplatesScreen } from '../store/TemplatesScreen';
import { SearchScreen } from '../search/SearchScreen';
import { AppointmentsScreen } from '../trades/appointments/AppointmentsScreen';
import { BatchesScreen } from '../trades/batches/BatchesScreen';
import { JobsScreen } from '../trades/jobs/JobsScreen';
import { RentalsScreen } from '../trades/rentals/RentalsScreen';
import { ReservationsScreen } from '../trades/reservations/ReservationsScreen';
import { VisitsScreen } from '../trades/visits/VisitsScreen';
import { DeliveryScreen } from '../trades/DeliveryScreen';
import { MoneyScreen } from '../money/MoneyScreen';
import type { SubScreenKey } from '../ui/navigation';
import type { AddProductProps, SubScreenProps } from '../ui/screenProps';

/**
 * A screen is typed as a plain function from props to rendered output, so a component that ignores
 * its props fits as well.
 */
type Screen<P> = (props: P) => ReactNode;

export const ADD_PRODUCT_SCREEN: Screen<AddProductProps> = AddProductScreen;

/**
 * `Record` over the key union makes the table complete: a key added to `SubScreenKey` fails to
 * compile until it has a screen here. `addProduct` is excluded, so a caller must handle that key
 * first, through `ADD_PRODUCT_SCREEN`, before indexing with the rest.
 */
export const SUB_SCREENS: Record<Exclude<SubScreenKey, 'addProduct'>, Screen<SubScreenProps>> = {
  zarvelAi: ZarvelAiScreen,
  coupons: CouponsScreen,
  delivery: DeliveryScreen,
  money: MoneyScreen,
  search: SearchScreen,
  appointments: AppointmentsScreen,
  jobs: JobsScreen,
  batches: BatchesScreen,
  rentals: RentalsScreen,
  reservations: ReservationsScreen,
  visits: VisitsScreen,
  templates: TemplatesScreen,
  settings: SettingsScreen,
  payments: PaymentsScreen,
  channels: ChannelsScreen,
  domain: DomainScreen,
  meta: MetaScreen,
  support: SupportScreen,
};
