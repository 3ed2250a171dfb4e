// The CSV sales report, built on the phone from the order list.
import { itemTitle } from '../api/order';

export type ReportOrder = {
  id?: unknown;
  created_at?: unknown;
  customer_name?: unknown;
  customer_phone?: unknown;
  status?: unknown;
  total?: unknown;
  items?: unknown;
};

export const REPORT_HEADER = ['Date', 'Order ID', 'Customer', 'Phone', 'Items', 'Status', 'Total (INR)'] as const;

export const REPORT_TEXTS = {
  title: 'Zarvel sales report (CSV)',
  noOrders: 'No orders to report yet.',
  failed: 'Could not build the report.',
} as const;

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
  return new Date(createdAt).toLocaleString('en-IN');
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
  return [[...REPORT_HEADER], ...orders.map(reportRow)].map((row) => row.map(csvCell).join(',')).join('\n');
}
