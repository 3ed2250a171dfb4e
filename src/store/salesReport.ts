// The CSV sales report, built on the phone from the order list.
import { itemTitle } from '../api/order';

import { currentLocale, t } from '../i18n';

export type ReportOrder = {
  id?: unknown;
  created_at?: unknown;
  customer_name?: unknown;
  customer_phone?: unknown;
  status?: unknown;
  total?: unknown;
  items?: unknown;
};

const HEADER_KEYS = ['date', 'orderId', 'customer', 'phone', 'items', 'status', 'total'] as const;

/** The column names, in the language the merchant reads the sheet in. */
export function reportHeader(): string[] {
  return HEADER_KEYS.map((key) => t(`store.report.header.${key}`));
}

export const REPORT_TEXTS = {
  get title() {
    return t('store.report.title');
  },
  get noOrders() {
    return t('store.report.noOrders');
  },
  get failed() {
    return t('store.report.failed');
  },
};

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A spreadsheet runs a cell that starts with = + - @ (or a tab or carriage return) as a
 * formula, so a customer could plant one in the merchant's sheet through their name. Such
 * free-text cells get a leading apostrophe, which spreadsheets read as "this is text".
 * Phone numbers and totals are never touched: they come from the platform, and a leading
 * "+91" must stay as it is.
 */
export function defuseFormula(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** Every cell quoted, with its own quotes doubled. */
export function csvCell(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

function itemsCell(items: unknown): string {
  if (!Array.isArray(items)) return '';
  return items
    .map((item: { quantity?: unknown; title?: unknown; variant?: unknown } | null) => {
      const variant = item?.variant !== null && typeof item?.variant === 'object' ? (item.variant as Record<string, unknown>) : undefined;
      return `${asText(item?.quantity)}x ${itemTitle({ title: asText(item?.title), variant })}`;
    })
    .join('; ');
}

function dateCell(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || Number.isNaN(Date.parse(createdAt))) return asText(createdAt);
  return new Date(createdAt).toLocaleString(currentLocale());
}

export function reportRow(order: ReportOrder): string[] {
  return [
    dateCell(order.created_at),
    asText(order.id),
    defuseFormula(asText(order.customer_name)),
    asText(order.customer_phone),
    defuseFormula(itemsCell(order.items)),
    asText(order.status),
    asText(order.total),
  ];
}

/** Rows joined by a line feed, none after the last row, and no byte-order mark. */
export function buildSalesReport(orders: readonly ReportOrder[]): string {
  return [reportHeader(), ...orders.map(reportRow)].map((row) => row.map(csvCell).join(',')).join('\n');
}
