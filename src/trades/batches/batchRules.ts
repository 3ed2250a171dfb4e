import type { AttendanceMark, Batch, BatchMember } from '../../api/tradeRecords';
import type { Mark } from '../../api/trades';
import { t } from '../../i18n';
import { inr } from '../../ui/inr';
import { periodText } from '../../money/duesText';
import { dateKeyInDays } from '../kit/deskDates';
import type { FieldSpec } from '../kit/formFields';
import { countOr, decimalOrAbsent, textOrAbsent } from '../kit/formInput';
import type { PaymentTarget } from '../kit/useDeskPayment';

export const BATCH_FORM = { name: '', schedule: '', fee: '', capacity: '' };

export type BatchForm = typeof BATCH_FORM;

export const BATCH_FIELDS: FieldSpec<BatchForm>[] = [
  { name: 'name', label: 'desks.batches.name', placeholder: 'desks.batches.namePlaceholder', required: 'desks.batches.askName' },
  { name: 'schedule', label: 'desks.batches.schedule', placeholder: 'desks.batches.schedulePlaceholder' },
  { name: 'fee', label: 'desks.batches.fee', kind: 'amount' },
  { name: 'capacity', label: 'desks.batches.capacity', kind: 'count', max: 10000, hint: 'desks.batches.capacityHint' },
];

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

export function batchMeta(batch: Batch): string {
  const places = batch.capacity ? ` / ${batch.capacity}` : '';
  const fee = batch.fee !== null ? ` · ${inr(batch.fee)} ${t(`desks.batches.period.${batch.fee_period}`, { defaultValue: batch.fee_period.replace('_', ' ') })}` : '';
  return `${t('desks.batches.enrolled', { count: batch.member_count, shown: `${batch.member_count}${places}` })}${fee}`;
}

/** Paid up while the fee covers today; a paid_till of today still counts. */
export function isPaidUp(member: BatchMember, today: string): boolean {
  return member.paid_till !== '' && member.paid_till >= today;
}

export function memberLine(member: BatchMember): string {
  return member.paid_till ? `${member.phone} · ${t('desks.batches.paidTill', { day: member.paid_till })}` : `${member.phone} · ${t('desks.batches.neverPaid')}`;
}

/** The day's saved marks for the members; a member without a mark is present. */
export function registerFrom(members: readonly BatchMember[], marks: readonly AttendanceMark[]): Register {
  const register: Register = {};
  for (const member of members) {
    register[member.id] = marks.find((mark) => mark.member_id === member.id)?.present ?? true;
  }
  return register;
}

/**
 * What the register shows: the marks read from the server under the merchant's own taps not
 * yet saved. A tap survives a reload of the members (an enrolment, a fee marked paid).
 */
export function shownRegister(saved: Register, unsaved: Register): Register {
  const shown: Register = { ...saved };
  for (const [memberId, present] of Object.entries(unsaved)) {
    if (memberId in saved) shown[memberId] = present;
  }
  return shown;
}

/** Taps that differ from what is saved: the ones a close would lose. */
export function unsavedCount(saved: Register, unsaved: Register): number {
  return Object.entries(unsaved).filter(([memberId, present]) => memberId in saved && saved[memberId] !== present).length;
}

export function marksOf(register: Register): Mark[] {
  return Object.entries(register).map(([memberId, present]) => ({ memberId, present }));
}

/** Thirty days from today, not from the old paid_till: a lapsed fee starts afresh. */
export function paidTillAfterPayment(now: number = Date.now(), zone?: string): string {
  return dateKeyInDays(30, now, zone);
}

/** This month's fee taken from a student, as a payment with a receipt; none for a batch without a fee. */
export function feePayment(member: BatchMember, batch: Pick<Batch, 'fee'>, today: string): (PaymentTarget & { title: string }) | null {
  if (batch.fee === null || batch.fee <= 0) return null;
  const period = today.slice(0, 7);
  return { kind: 'fee', recordId: member.id, name: member.name, owed: batch.fee, period, title: t('money.desk.feeTitle', { name: member.name, month: periodText(period) }) };
}
