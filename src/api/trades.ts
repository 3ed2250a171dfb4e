// The trade desks' server operations. Each goes through `shopCall`, so a desk the shop's
// trade lacks fails with NotForThisTradeError. Reads yield the whole reply; a save yields the
// record the server stored, and fails when the reply holds none. A status tap, a register and a
// fee taken wait in the outbox when there is no connection; reads then give the last copy with
// those waiting changes laid over it.
import { withOfflineCopy } from './cache';
import { getOutbox, onlineOnly, sendOrKeep, type SendResult } from './outbox';
import { intendedBody, layIntent, type OutboxKind } from './outboxRules';
import { isObject, storedRecord, UnreadableReplyError } from './replyShape';
import { shopCall } from './request';
import { t } from '../i18n';

export type Fields = Record<string, unknown>;

function send(path: string, method: 'POST' | 'PATCH', body: Fields, headers?: Record<string, string>): Promise<unknown> {
  // JSON text leaves out members whose value is undefined.
  return shopCall(path, { method, body: JSON.stringify(body), headers });
}

const saved = (member: string) => (reply: unknown) => storedRecord(reply, member);

/** A new record is typed in full: it needs the connection now, and says so. */
const create = (path: string, fields: Fields, member: string) => onlineOnly(() => send(path, 'POST', fields)).then(saved(member));

/** A change sent now must come back with the record stored; one kept for later is checked when it goes. */
async function keep(
  kind: OutboxKind,
  record: string,
  path: string,
  method: 'POST' | 'PATCH',
  body: Fields,
  confirm: (reply: unknown) => unknown,
): Promise<SendResult<unknown>> {
  // The stored body is the JSON text's, without undefined members.
  const sent = JSON.parse(JSON.stringify(body)) as Fields;
  const result = await sendOrKeep({ kind, record, method, path, body: sent }, (headers) => send(path, method, sent, headers));
  if (!result.queued) confirm(result.reply);
  return result;
}

type Desk = 'appointments' | 'jobs' | 'reservations' | 'rentals' | 'visits';

const DESK_MEMBER: Record<Desk, string> = {
  appointments: 'appointment',
  jobs: 'job',
  reservations: 'reservation',
  rentals: 'rental',
  visits: 'visit',
};

/** The outbox's name for a desk's record, and for a batch's register of one day. */
export const deskRecord = (desk: Desk, id: string) => `${desk}:${id}`;
export const registerRecord = (batchId: string, date: string) => `batches:${batchId}:${date}`;
export const memberRecord = (memberId: string) => `members:${memberId}`;

async function deskList(desk: Desk): Promise<unknown> {
  const path = `/api/shop/${desk}`;
  const reply = await withOfflineCopy(`desk:${path}`, () => shopCall(path));
  return layIntent(reply, desk, await getOutbox(), 'deskStatus', (id) => deskRecord(desk, id));
}

const setDeskStatus = (desk: Desk, id: string, body: Fields) =>
  keep('deskStatus', deskRecord(desk, id), `/api/shop/${desk}/${id}`, 'PATCH', body, saved(DESK_MEMBER[desk]));

export const getAppointments = () => deskList('appointments');
export const createAppointment = (fields: Fields) => create('/api/shop/appointments', fields, 'appointment');
export const setAppointmentStatus = (id: string, status: string) => setDeskStatus('appointments', id, { status });

export const getJobs = () => deskList('jobs');
export const createJob = (fields: Fields) => create('/api/shop/jobs', fields, 'job');
export const setJobStatus = (id: string, status: string) => setDeskStatus('jobs', id, { status });

export const getReservations = () => deskList('reservations');
export const createReservation = (fields: Fields) => create('/api/shop/reservations', fields, 'reservation');
export const setReservationStatus = (id: string, status: string) => setDeskStatus('reservations', id, { status });

export const getRentals = () => deskList('rentals');
export const createRental = (fields: Fields) => create('/api/shop/rentals', fields, 'rental');
export const returnRental = (id: string, status?: string) => setDeskStatus('rentals', id, { status: status || 'returned' });

export const getBatches = () => withOfflineCopy('desk:/api/shop/batches', () => shopCall('/api/shop/batches'));
export const createBatch = (fields: Fields) => create('/api/shop/batches', fields, 'batch');

export async function getBatchMembers(batchId: string): Promise<unknown> {
  const path = `/api/shop/batches/${batchId}/members`;
  const reply = await withOfflineCopy(`desk:${path}`, () => shopCall(path));
  return layIntent(reply, 'members', await getOutbox(), 'duePayment', memberRecord);
}

export const addBatchMember = (batchId: string, fields: Fields) => create(`/api/shop/batches/${batchId}/members`, fields, 'member');
export const setMemberPaidTill = (memberId: string, date: string) =>
  keep('duePayment', memberRecord(memberId), `/api/shop/batches/members/${memberId}`, 'PATCH', { paid_till: date }, saved('member'));

export type Mark = { memberId: string; present: boolean };
export const markAttendance = (batchId: string, marks: Mark[], date: string) =>
  keep('register', registerRecord(batchId, date), `/api/shop/batches/${batchId}/attendance`, 'POST', { marks, on_date: date }, (reply) => {
    if (!isObject(reply) || reply.saved !== marks.length) throw new UnreadableReplyError(t('desks.replies.unconfirmed'));
  });

export async function getAttendance(batchId: string, date?: string): Promise<unknown> {
  const path = `/api/shop/batches/${batchId}/attendance${date ? `?on_date=${date}` : ''}`;
  const reply = await withOfflineCopy(`desk:${path}`, () => shopCall(path));
  const waiting = date ? intendedBody(await getOutbox(), 'register', registerRecord(batchId, date)) : undefined;
  if (!waiting || !Array.isArray(waiting.marks)) return reply;
  // The register as marked on this phone, in the shape the server lists marks.
  return { on_date: date, marks: (waiting.marks as Mark[]).map((mark) => ({ member_id: mark.memberId, present: mark.present })) };
}

export const getVisits = () => deskList('visits');
export const createVisit = (fields: Fields) => create('/api/shop/visits', fields, 'visit');
export const scheduleVisit = (id: string, fields: Fields) => send(`/api/shop/visits/${id}/schedule`, 'PATCH', fields).then(saved('visit'));
export const setVisitStatus = (id: string, status: string, finalAmount?: number) =>
  setDeskStatus('visits', id, { status, final_amount: finalAmount });
