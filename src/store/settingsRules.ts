import type { OrderMethodKey, OrderMethods, StoreRecord } from '../api/storeRecord';

export const ORDER_OPTIONS: readonly { key: OrderMethodKey; label: string; hint: string }[] = [
  { key: 'online', label: 'Pay online (recommended)', hint: 'Paid in full before the order reaches you' },
  { key: 'cod', label: 'Pay when collecting', hint: 'Cash or UPI at your shop — never on delivery' },
  { key: 'whatsapp', label: 'Order on WhatsApp', hint: 'Customer sends the order to your number' },
  { key: 'call', label: 'Call the shop', hint: 'Shows your phone number' },
  { key: 'instagram', label: 'Message on Instagram', hint: 'Opens a DM to your handle' },
];

export const ALL_METHODS_ON: OrderMethods = { online: true, cod: true, whatsapp: true, call: true, instagram: true };

export const SETTINGS_TEXTS = {
  saved: 'Saved — your storefront is updated.',
  saveFailed: 'Could not save.',
  keepOneWay: 'Keep at least one way for customers to order.',
  orderingSaved: 'Ordering options saved',
  deliverySaved: 'Delivery charges saved',
  linkCodeGenerated: 'Link code generated',
  linkCodeFailed: 'Could not generate link code.',
  logoFailed: 'Logo upload failed.',
  addFailed: 'Could not add',
  removeFailed: 'Could not remove',
  passwordTooShort: 'New password must be at least 8 characters.',
  passwordChanged: 'Password changed.',
  passwordFailed: 'Could not change the password.',
  readFailed: 'Could not load your store settings.',
} as const;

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
  if (fee === 0) return 'Delivery is free on every order.';
  if (above === null) return `Every delivery costs ₹${fee}.`;
  return `Free delivery over ₹${above} — otherwise ₹${fee}.`;
}

/** Options the platform switched off are hidden, yet their values are still sent. */
export function visibleOrderOptions(availability: Partial<Record<string, boolean>>) {
  return ORDER_OPTIONS.filter((option) => availability[option.key] !== false);
}

export function hasOrderingWay(methods: OrderMethods): boolean {
  return ORDER_OPTIONS.some((option) => methods[option.key]);
}

/** Store details and ordering lines are green for a save, red for anything else. */
export function isSavedMessage(message: string): boolean {
  return message.startsWith('Saved');
}

export function logoInitial(name: string): string {
  return (name.trim()[0] ?? 'S').toUpperCase();
}
