import type { ReactNode } from 'react';

import { AddProductScreen } from '../catalogue/AddProductScreen';
import { ChannelsScreen, DomainScreen, MetaScreen, PaymentsScreen } from '../store/IntegrationScreens';
import { SettingsScreen } from '../store/SettingsScreen';
import { SupportScreen } from '../store/SupportScreen';
import { TemplatesScreen } from '../store/TemplatesScreen';
import { SearchScreen } from '../search/SearchScreen';
import { DeliveryScreen } from '../trades/DeliveryScreen';
import type { SubScreenKey } from '../ui/navigation';
import { Placeholder } from './Placeholder';
import type { AddProductProps, SubScreenProps } from '../ui/screenProps';

type Screen<P> = (props: P) => ReactNode;

function placeholder(title: string): Screen<SubScreenProps> {
  function PlaceholderScreen({ onBack }: SubScreenProps) {
    return <Placeholder title={title} onBack={onBack} />;
  }
  return PlaceholderScreen;
}

export const ADD_PRODUCT_SCREEN: Screen<AddProductProps> = AddProductScreen;

export const SUB_SCREENS: Record<Exclude<SubScreenKey, 'addProduct'>, Screen<SubScreenProps>> = {
  zarvelAi: placeholder('Zarvel AI'),
  coupons: placeholder('Coupons'),
  delivery: DeliveryScreen,
  search: SearchScreen,
  appointments: placeholder('Appointments'),
  jobs: placeholder('Jobs'),
  batches: placeholder('Batches'),
  rentals: placeholder('Rentals'),
  reservations: placeholder('Reservations'),
  visits: placeholder('Home visits'),
  templates: TemplatesScreen,
  settings: SettingsScreen,
  payments: PaymentsScreen,
  channels: ChannelsScreen,
  domain: DomainScreen,
  meta: MetaScreen,
  support: SupportScreen,
};
