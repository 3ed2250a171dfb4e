// The trade desks' records as the server sends them, read once at the edge: ids become
// text, amounts may arrive as numeric text, and absent members get their empty forms. A reply
// without its list, or with entries that are not records of the desk, fails the read.
import { isId, strictList as listOf, type Raw } from './replyShape';

export type Appointment = {
  id: string;
  customer_name: string;
  customer_phone: string;
  service_name: string;
  staff: string;
  starts_at: string;
  duration_min: number;
  price: number | null;
  status: string;
  /** What the customer paid once it was completed; null until recorded. */
  amount_charged: number | null;
};

export type Job = {
  id: string;
  ticket: string;
  item: string;
  customer_name: string;
  customer_phone: string;
  price: number | null;
  advance: number;
  promised_on: string;
  status: string;
  /** What is still owed: the price less the advance and the payments since, worked out by the server. */
  balance: number;
};

export type Reservation = {
  id: string;
  party_size: number;
  customer_name: string;
  starts_at: string;
  table_label: string;
  customer_phone: string;
  status: string;
};

export type Rental = {
  id: string;
  item: string;
  quantity: number;
  customer_name: string;
  customer_phone: string;
  rate: number;
  rate_period: string;
  deposit: number;
  due_on: string;
  status: string;
  is_overdue: boolean;
  days_overdue: number;
  /** The days charged so far and what is still owed for them, worked out by the server. */
  days_charged: number;
  balance: number;
  /** What became of the deposit once the hire closed; null until the merchant says. */
  deposit_outcome: 'refunded' | 'kept' | null;
};

export type Batch = {
  id: string;
  name: string;
  schedule: string;
  member_count: number;
  capacity: number | null;
  fee: number | null;
  fee_period: string;
  unpaid_count: number;
};

export type BatchMember = { id: string; name: string; phone: string; paid_till: string };

export type AttendanceMark = { member_id: string; present: boolean };

export type Visit = {
  id: string;
  customer_name: string;
  customer_phone: string;
  address: string;
  landmark: string;
  job_details: string;
  visit_charge: number;
  status: string;
  requested_for: string;
  scheduled_at: string;
  assigned_to: string;
  /** What the job came to, asked at Done; none before. */
  final_amount: number | null;
};


function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A number or numeric text; anything else is none. */
function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function number(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

const hasStatus = (entry: Raw) => isId(entry.id) && typeof entry.status === 'string';

export function readAppointments(reply: unknown): Appointment[] {
  return listOf(reply, 'appointments', hasStatus).map((raw) => ({
    id: text(raw.id),
    customer_name: text(raw.customer_name),
    customer_phone: text(raw.customer_phone),
    service_name: text(raw.service_name),
    staff: text(raw.staff),
    starts_at: text(raw.starts_at),
    duration_min: number(raw.duration_min),
    price: numberOrNull(raw.price),
    status: text(raw.status),
    // Stored in whole paise, so the rupees are exact.
    amount_charged: typeof raw.amount_charged_paise === 'number' ? raw.amount_charged_paise / 100 : null,
  }));
}

export function readJobs(reply: unknown): Job[] {
  return listOf(reply, 'jobs', hasStatus).map((raw) => ({
    id: text(raw.id),
    ticket: text(raw.ticket),
    item: text(raw.item),
    customer_name: text(raw.customer_name),
    customer_phone: text(raw.customer_phone),
    price: numberOrNull(raw.price),
    advance: number(raw.advance),
    promised_on: text(raw.promised_on),
    status: text(raw.status),
    balance: number(raw.balance),
  }));
}

export function readReservations(reply: unknown): Reservation[] {
  return listOf(reply, 'reservations', hasStatus).map((raw) => ({
    id: text(raw.id),
    party_size: number(raw.party_size),
    customer_name: text(raw.customer_name),
    starts_at: text(raw.starts_at),
    table_label: text(raw.table_label),
    customer_phone: text(raw.customer_phone),
    status: text(raw.status),
  }));
}

export function readRentals(reply: unknown): Rental[] {
  return listOf(reply, 'rentals', hasStatus).map((raw) => ({
    id: text(raw.id),
    item: text(raw.item),
    quantity: number(raw.quantity),
    customer_name: text(raw.customer_name),
    customer_phone: text(raw.customer_phone),
    rate: number(raw.rate),
    rate_period: text(raw.rate_period),
    deposit: number(raw.deposit),
    due_on: text(raw.due_on),
    status: text(raw.status),
    is_overdue: raw.is_overdue === true,
    days_overdue: number(raw.days_overdue),
    days_charged: number(raw.days_charged),
    balance: number(raw.balance),
    deposit_outcome: raw.deposit_outcome === 'refunded' || raw.deposit_outcome === 'kept' ? raw.deposit_outcome : null,
  }));
}

export function readBatches(reply: unknown): Batch[] {
  return listOf(reply, 'batches').map((raw) => ({
    id: text(raw.id),
    name: text(raw.name),
    schedule: text(raw.schedule),
    member_count: number(raw.member_count),
    capacity: numberOrNull(raw.capacity),
    fee: numberOrNull(raw.fee),
    fee_period: text(raw.fee_period),
    unpaid_count: number(raw.unpaid_count),
  }));
}

export function readBatchMembers(reply: unknown): BatchMember[] {
  return listOf(reply, 'members').map((raw) => ({
    id: text(raw.id),
    name: text(raw.name),
    phone: text(raw.phone),
    paid_till: text(raw.paid_till),
  }));
}

export function readAttendance(reply: unknown): AttendanceMark[] {
  return listOf(reply, 'marks', (entry) => isId(entry.member_id) && typeof entry.present === 'boolean').map((raw) => ({ member_id: text(raw.member_id), present: raw.present === true }));
}

export function readVisits(reply: unknown): Visit[] {
  return listOf(reply, 'visits', hasStatus).map((raw) => ({
    id: text(raw.id),
    customer_name: text(raw.customer_name),
    customer_phone: text(raw.customer_phone),
    address: text(raw.address),
    landmark: text(raw.landmark),
    job_details: text(raw.job_details),
    visit_charge: number(raw.visit_charge),
    status: text(raw.status),
    requested_for: text(raw.requested_for),
    scheduled_at: text(raw.scheduled_at),
    assigned_to: text(raw.assigned_to),
    final_amount: numberOrNull(raw.final_amount),
  }));
}
