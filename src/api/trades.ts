// The trade desks' server operations. Each goes through `shopCall`, so a desk the shop's
// trade lacks fails with NotForThisTradeError. Reads yield the whole reply; a save yields the
// record the server stored, and fails when the reply holds none.
import { isObject, storedRecord, UnreadableReplyError } from './replyShape';
import { shopCall } from './request';
import { t } from '../i18n';

export type Fields = Record<string, unknown>;

function send(path: string, method: 'POST' | 'PATCH', body: Fields): Promise<unknown> {
  // JSON text leaves out members whose value is undefined.
  return shopCall(path, { method, body: JSON.stringify(body) });
}

const saved = (member: string) => (reply: unknown) => storedRecord(reply, member);

export const getAppointments = () => shopCall('/api/shop/appointments');
export const createAppointment = (fields: Fields) => send('/api/shop/appointments', 'POST', fields).then(saved('appointment'));
export const setAppointmentStatus = (id: string, status: string) => send(`/api/shop/appointments/${id}`, 'PATCH', { status }).then(saved('appointment'));

export const getJobs = () => shopCall('/api/shop/jobs');
export const createJob = (fields: Fields) => send('/api/shop/jobs', 'POST', fields).then(saved('job'));
export const setJobStatus = (id: string, status: string) => send(`/api/shop/jobs/${id}`, 'PATCH', { status }).then(saved('job'));

export const getReservations = () => shopCall('/api/shop/reservations');
export const createReservation = (fields: Fields) => send('/api/shop/reservations', 'POST', fields).then(saved('reservation'));
export const setReservationStatus = (id: string, status: string) => send(`/api/shop/reservations/${id}`, 'PATCH', { status }).then(saved('reservation'));

export const getRentals = () => shopCall('/api/shop/rentals');
export const createRental = (fields: Fields) => send('/api/shop/rentals', 'POST', fields).then(saved('rental'));
export const returnRental = (id: string, status?: string) => send(`/api/shop/rentals/${id}`, 'PATCH', { status: status || 'returned' }).then(saved('rental'));

export const getBatches = () => shopCall('/api/shop/batches');
export const createBatch = (fields: Fields) => send('/api/shop/batches', 'POST', fields).then(saved('batch'));
export const getBatchMembers = (batchId: string) => shopCall(`/api/shop/batches/${batchId}/members`);
export const addBatchMember = (batchId: string, fields: Fields) => send(`/api/shop/batches/${batchId}/members`, 'POST', fields).then(saved('member'));
export const setMemberPaidTill = (memberId: string, date: string) => send(`/api/shop/batches/members/${memberId}`, 'PATCH', { paid_till: date }).then(saved('member'));

export type Mark = { memberId: string; present: boolean };
export const markAttendance = async (batchId: string, marks: Mark[], date: string) => {
  const reply = await send(`/api/shop/batches/${batchId}/attendance`, 'POST', { marks, on_date: date });
  if (!isObject(reply) || reply.saved !== marks.length) throw new UnreadableReplyError(t('desks.replies.unconfirmed'));
  return reply;
};
export const getAttendance = (batchId: string, date?: string) =>
  shopCall(`/api/shop/batches/${batchId}/attendance${date ? `?on_date=${date}` : ''}`);

export const getVisits = () => shopCall('/api/shop/visits');
export const createVisit = (fields: Fields) => send('/api/shop/visits', 'POST', fields).then(saved('visit'));
export const scheduleVisit = (id: string, fields: Fields) => send(`/api/shop/visits/${id}/schedule`, 'PATCH', fields).then(saved('visit'));
export const setVisitStatus = (id: string, status: string, finalAmount?: number) =>
  send(`/api/shop/visits/${id}`, 'PATCH', { status, final_amount: finalAmount }).then(saved('visit'));
