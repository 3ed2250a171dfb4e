import type { Job } from '../../api/tradeRecords';
import { inr } from '../../ui/inr';
import { amountProblem, decimalOrAbsent, textOrAbsent } from '../kit/formInput';

export const JOB_STATUSES = ['received', 'in_progress', 'ready', 'delivered', 'cancelled'] as const;

const STILL_OPEN = ['received', 'in_progress', 'ready'];

export const JOB_FORM = { customer_name: '', customer_phone: '', item: '', price: '', advance: '', promised_on: '' };

export type JobForm = typeof JOB_FORM;

export function jobBody(form: JobForm) {
  return {
    customer_name: form.customer_name,
    customer_phone: form.customer_phone,
    item: form.item,
    price: decimalOrAbsent(form.price),
    advance: decimalOrAbsent(form.advance),
    promised_on: textOrAbsent(form.promised_on),
  };
}

export function jobFormProblem(form: JobForm): string | null {
  return amountProblem('Total price', form.price) ?? amountProblem('Advance taken', form.advance);
}

/** Late: promised before today and still in the shop's hands. */
export function isLate(job: Job, today: string): boolean {
  return job.promised_on !== '' && job.promised_on < today && STILL_OPEN.includes(job.status);
}

export function jobMeta(job: Job, today: string): string {
  const parts: string[] = [];
  if (job.price !== null) parts.push(inr(job.price));
  if (job.advance > 0) parts.push(`${inr(job.advance)} advance`);
  if (job.promised_on) parts.push(`${isLate(job, today) ? 'was due' : 'due'} ${job.promised_on}`);
  return parts.join(' · ');
}
