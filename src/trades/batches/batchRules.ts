import type { AttendanceMark, Batch, BatchMember } from '../../api/tradeRecords';
import type { Mark } from '../../api/trades';
import { inr } from '../../ui/inr';
import { amountProblem, countOr, decimalOrAbsent, textOrAbsent } from '../kit/formInput';
import { dateKeyInDays } from '../kit/deskDates';

export const BATCH_FORM = { name: '', schedule: '', fee: '', capacity: '' };

export type BatchForm = typeof BATCH_FORM;

/** Who is present, by member id, as the register on the phone holds it. */
export type Register = Record<string, boolean>;

export function batchBody(form: BatchForm) {
  return {
    name: form.name,
    schedule: textOrAbsent(form.schedule),
    fee: decimalOrAbsent(form.fee),
    capacity: form.capacity === '' ? undefined : countOr(form.capacity, 0),
  };
}

export function batchFormProblem(form: BatchForm): string | null {
  return amountProblem('Fee per month', form.fee);
}

export function batchMeta(batch: Batch): string {
  const places = batch.capacity ? ` / ${batch.capacity}` : '';
  const fee = batch.fee !== null ? ` · ${inr(batch.fee)} ${batch.fee_period.replace('_', ' ')}` : '';
  return `${batch.member_count}${places} enrolled${fee}`;
}

/** Paid up while the fee covers today; a paid_till of today still counts. */
export function isPaidUp(member: BatchMember, today: string): boolean {
  return member.paid_till !== '' && member.paid_till >= today;
}

export function memberLine(member: BatchMember): string {
  return member.paid_till ? `${member.phone} · paid till ${member.paid_till}` : `${member.phone} · never paid`;
}

/** Today's saved marks for the members; a member without a mark is present. */
export function registerFrom(members: readonly BatchMember[], marks: readonly AttendanceMark[]): Register {
  const register: Register = {};
  for (const member of members) {
    register[member.id] = marks.find((mark) => mark.member_id === member.id)?.present ?? true;
  }
  return register;
}

export function marksOf(register: Register): Mark[] {
  return Object.entries(register).map(([memberId, present]) => ({ memberId, present }));
}

/** Thirty days from today, not from the old paid_till: a lapsed fee starts afresh. */
export function paidTillAfterPayment(now: number = Date.now()): string {
  return dateKeyInDays(30, now);
}
