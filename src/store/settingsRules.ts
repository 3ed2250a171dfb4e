import type { OrderMethodKey, OrderMethods, StoreRecord } from '../api/storeRecord';
import { LANGUAGES, t } from '../i18n';

type OrderOption = { key: OrderMethodKey; label: string; hint: string };

// The words are read when the option is drawn, so a change of language shows at once.
function orderOption(key: OrderMethodKey): OrderOption {
  return {
    key,
    get label() {
      return t(`settings.ordering.${key}.label`);
    },
    get hint() {
      return t(`settings.ordering.${key}.hint`);
    },
  };
}

export const ORDER_OPTIONS: readonly OrderOption[] = (['online', 'cod', 'whatsapp', 'call', 'instagram'] as const).map(orderOption);

export const ALL_METHODS_ON: OrderMethods = { online: true, cod: true, whatsapp: true, call: true, instagram: true };

export const SETTINGS_TEXTS = {
  get saved() {
    return t('settings.notices.saved');
  },
  get saveFailed() {
    return t('settings.notices.saveFailed');
  },
  get keepOneWay() {
    return t('settings.notices.keepOneWay');
  },
  get orderingSaved() {
    return t('settings.notices.orderingSaved');
  },
  get deliverySaved() {
    return t('settings.notices.deliverySaved');
  },
  get linkCodeGenerated() {
    return t('settings.notices.linkCodeGenerated');
  },
  get linkCodeFailed() {
    return t('settings.notices.linkCodeFailed');
  },
  get logoFailed() {
    return t('settings.notices.logoFailed');
  },
  get addFailed() {
    return t('settings.notices.addFailed');
  },
  get removeFailed() {
    return t('settings.notices.removeFailed');
  },
  get passwordTooShort() {
    return t('settings.notices.passwordTooShort');
  },
  get passwordChanged() {
    return t('settings.notices.passwordChanged');
  },
  get passwordFailed() {
    return t('settings.notices.passwordFailed');
  },
  get readFailed() {
    return t('settings.notices.readFailed');
  },
};

export const MIN_PASSWORD_LENGTH = 8;

export type SettingsForm = {
  name: string;
  description: string;
  category: string;
  announcement: string;
  live: boolean;
  address: string;
  logoUrl: string | null;
  methods: OrderMethods;
  slug: string;
  feeText: string;
  freeAboveText: string;
};

export const EMPTY_FORM: SettingsForm = {
  name: '',
  description: '',
  category: '',
  announcement: '',
  live: true,
  address: '',
  logoUrl: null,
  methods: ALL_METHODS_ON,
  slug: '',
  feeText: '0',
  freeAboveText: '',
};

/** The form as the record fills it; ordering options stay as they are when the record has none. */
export function formFromStore(store: StoreRecord, current: SettingsForm): SettingsForm {
  return {
    name: store.store_name ?? '',
    description: store.store_description ?? '',
    category: store.store_category ?? '',
    announcement: store.announcement ?? '',
    live: store.is_active,
    address: store.store_address ?? '',
    logoUrl: store.store_logo_url ?? null,
    methods: store.order_methods ?? current.methods,
    slug: store.store_slug ?? '',
    feeText: String(Math.round(store.delivery_fee)),
    freeAboveText: store.free_delivery_above === null ? '' : String(Math.round(store.free_delivery_above)),
  };
}

/** Amounts are whole rupees: everything but digits goes as it is typed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

export function deliveryFee(feeText: string): number {
  return feeText ? Number(feeText) : 0;
}

export function freeAbove(freeAboveText: string): number | null {
  return freeAboveText.trim() ? Number(freeAboveText) : null;
}

export function deliveryPreview(feeText: string, freeAboveText: string): string {
  const fee = deliveryFee(feeText);
  const above = freeAbove(freeAboveText);
  if (fee === 0) return t('settings.delivery.alwaysFree');
  if (above === null) return t('settings.delivery.always', { fee });
  return t('settings.delivery.freeOver', { above, fee });
}

/** Options the platform switched off are hidden, yet their values are still sent. */
export function visibleOrderOptions(availability: Partial<Record<string, boolean>>) {
  return ORDER_OPTIONS.filter((option) => availability[option.key] !== false);
}

export function hasOrderingWay(methods: OrderMethods): boolean {
  return ORDER_OPTIONS.some((option) => methods[option.key]);
}

/**
 * Store details and ordering lines are green for a save, red for anything else. A line written
 * before a change of language is still a save.
 */
export function isSavedMessage(message: string): boolean {
  return message !== '' && Object.keys(LANGUAGES).some((lng) => t('settings.notices.saved', { lng }) === message);
}

export function logoInitial(name: string): string {
  return (name.trim()[0] ?? 'S').toUpperCase();
}
