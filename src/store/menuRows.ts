import type { SubScreenKey } from '../ui/navigation';
import type { IconName } from '../ui/Icon';

export type MenuAction = { open: SubScreenKey } | { salesReport: true };

export type MenuEntry = { icon: IconName; label: string; hint: string; action: MenuAction; capability?: string };

/** The More tab's store tools, in order; rows with a capability show only for trades that have it. */
export const MENU_ROWS: readonly MenuEntry[] = [
  { icon: 'zap', label: 'AI & Verified plans', hint: 'Separate Zarvel AI and merchant verification subscriptions', action: { open: 'zarvelAi' } },
  { icon: 'tag', label: 'Coupons', hint: 'Discount codes for customers', action: { open: 'coupons' } },
  { icon: 'truck', label: 'Delivery round', hint: 'Who gets a can today, and where they live', action: { open: 'delivery' } },
  { icon: 'calendar', label: 'Appointments', hint: 'Who is booked in, and when', action: { open: 'appointments' }, capability: 'appointments' },
  { icon: 'clipboard', label: 'Jobs', hint: 'What you are holding, and when it was promised', action: { open: 'jobs' }, capability: 'jobs' },
  { icon: 'book-open', label: 'Batches', hint: 'Enrolment, attendance and fees', action: { open: 'batches' }, capability: 'batches' },
  { icon: 'package', label: 'Rentals', hint: 'What is out, and when it is due back', action: { open: 'rentals' }, capability: 'rentals' },
  { icon: 'users', label: 'Reservations', hint: 'Tables held, and for how many', action: { open: 'reservations' }, capability: 'reservations' },
  { icon: 'tool', label: 'Home visits', hint: "Work at the customer's address", action: { open: 'visits' }, capability: 'onsite' },
  { icon: 'dollar-sign', label: 'Money to collect', hint: 'Who owes you, and a reminder in one tap', action: { open: 'money' } },
  { icon: 'layout', label: 'Template', hint: 'One choice for your whole storefront look', action: { open: 'templates' } },
  { icon: 'settings', label: 'Settings', hint: 'Store details, live/pause, logo, password', action: { open: 'settings' } },
  { icon: 'credit-card', label: 'Online payments', hint: 'Connect your Razorpay account', action: { open: 'payments' } },
  { icon: 'send', label: 'Telegram bot', hint: 'Your own ordering bot', action: { open: 'channels' } },
  { icon: 'globe', label: 'Custom domain', hint: 'Your store on your own domain', action: { open: 'domain' } },
  { icon: 'download', label: 'Meta catalog', hint: 'Import products from FB/Instagram', action: { open: 'meta' } },
  { icon: 'file-text', label: 'Sales report (CSV)', hint: 'Built on your phone — share anywhere', action: { salesReport: true } },
  { icon: 'help-circle', label: 'Support', hint: "We're here to help", action: { open: 'support' } },
];

export function visibleMenuRows(capabilities: readonly string[]): MenuEntry[] {
  return MENU_ROWS.filter((row) => row.capability === undefined || capabilities.includes(row.capability));
}
