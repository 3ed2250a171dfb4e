/*
 * Holds the rules for jobs that the screen relies on: the statuses, the form's blank values and
 * fields, the request body, and the date and money line of a card. Apart from translation and
 * formatting, the functions work only from their arguments, with today passed in by the caller.
 */
import type { Job } from '../../api/tradeRecords';
import { t } from '../../i18n';
import { inr } from '../../ui/inr';
import type { FieldSpec } from '../kit/formFields';
import { decimalOrAbsent, textOrAbsent } from '../kit/formInput';

export const JOB_STATUSES = ['received', 'in_progress', 'ready', 'delivered', 'cancelled'] as const;

/**
 * Delivered and cancelled are left out, so such a job is never late, however old its date.
 */
const STILL_OPEN = ['received', 'in_progress', 'ready'];

export const JOB_FORM = { customer_name: '', customer_phone: '', item: '', price: '', advance: '', promised_on: '' };

export type JobForm = typeof JOB_FORM;

export const JOB_FIELDS: FieldSpec<JobForm>[] = [
  { name: 'customer_name', label: 'desks.fields.customerName', required: 'desks.form.askCustomerName' },
  { name: 'customer_phone', label: 'desks.fields.phone', kind: 'phone' },
  { name: 'item', label: 'desks.jobs.item', placeholder: 'desks.jobs.itemPlaceholder', required: 'desks.jobs.askItem' },
  { name: 'price', label: 'desks.jobs.price', kind: 'amount' },
  { name: 'advance', label: 'desks.jobs.advance', kind: 'amount', hint: 'desks.jobs.advanceHint' },
  { name: 'promised_on', label: 'desks.jobs.promisedOn', kind: 'date', placeholder: 'desks.fields.datePlaceholder' },
];

export function jobBody(form: JobForm) {
  // The date is trimmed first, so one made only of spaces reaches textOrAbsent as an empty string.
  return {
    customer_name: form.customer_name,
    customer_phone: form.customer_phone,
    item: form.item,
    price: decimalOrAbsent(form.price),
    advance: decimalOrAbsent(form.advance),
    promised_on: textOrAbsent(form.promised_on.trim()),
  };
}

/** Late: promised before today and still in the shop's hands. */
export function isLate(job: Job, today: string): boolean {
  // Dates are compared as text, which matches calendar order only for zero-padded, year-first
  // days: "2024-05-09" sorts before "2024-05-10". A job promised for today is not late.
  return job.promised_on !== '' && job.promised_on < today && STILL_OPEN.includes(job.status);
}

export function jobMeta(job: Job, today: string): string {
  // Missing parts are skipped, so separators stand only between real ones. A price of 0 is shown
  // but null is not; an advance of 0 is dropped. With nothing to show the result is '', and the
  // card omits the line.
  const parts: string[] = [];
  if (job.price !== null) parts.push(inr(job.price));
  if (job.advance > 0) parts.push(t('desks.jobs.advanceShort', { amount: inr(job.advance) }));
  if (job.promised_on) parts.push(t(isLate(job, today) ? 'desks.jobs.wasDue' : 'desks.jobs.due', { day: job.promised_on }));
  return parts.join(' · ');
}
