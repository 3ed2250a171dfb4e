// The trade desks' server operations. Each goes through `shopCall`, so a desk the shop's
// trade lacks fails with NotForThisTradeError. Reads yield the whole reply.
import { shopCall } from './request';

export type Fields = Record<string, unknown>;

function send(path: string, method: 'POST' | 'PATCH', body: Fields): Promise<unknown> {
  // JSON text leaves out members whose value is undefined.
  return shopCall(path, { method, body: JSON.stringify(body) });
}

export const getAppointments = () => shopCall('/api/shop/appointments');
export const createAppointment = (fields: Fields) => send('/api/shop/appointments', 'POST', fields);
export const setAppointmentStatus = (id: string, status: string) => send(`/api/shop/appointments/${id}`, 'PATCH', { status });

export const getJobs = () => shopCall('/api/shop/jobs');
export const createJob = (fields: Fields) => send('/api/shop/jobs', 'POST', fields);
export const setJobStatus = (id: string, status: string) => send(`/api/shop/jobs/${id}`, 'PATCH', { status });

export const getReservations = () => shopCall('/api/shop/reservations');
export const createReservation = (fields: Fields) => send('/api/shop/reservations', 'POST', fields);
export const setReservationStatus = (id: string, status: string) => send(`/api/shop/reservations/${id}`, 'PATCH', { status });

export const getRentals = () => shopCall('/api/shop/rentals');
export const createRental = (fields: Fields) => send('/api/shop/rentals', 'POST', fields);
export const returnRental = (id: string, status?: string) => send(`/api/shop/rentals/${id}`, 'PATCH', { status: status || 'returned' });

export const getBatches = () => shopCall('/api/shop/batches');
export const createBatch = (fields: Fields) => send('/api/shop/batches', 'POST', fields);
export const getBatchMembers = (batchId: string) => shopCall(`/api/shop/batches/${batchId}/members`);
export const addBatchMember = (batchId: string, fields: Fields) => send(`/api/shop/batches/${batchId}/members`, 'POST', fields);
export const setMemberPaidTill = (memberId: string, date: string) => send(`/api/shop/batches/members/${memberId}`, 'PATCH', { paid_till: date });

export type Mark = { memberId: string; present: boolean };
export const markAttendance = (batchId: string, marks: Mark[], date: string) =>
  send(`/api/shop/batches/${batchId}/attendance`, 'POST', { marks, on_date: date });
export const getAttendance = (batchId: string, date?: string) =>
  shopCall(`/api/shop/batches/${batchId}/attendance${date ? `?on_date=${date}` : ''}`);

export const getVisits = () => shopCall('/api/shop/visits');
export const createVisit = (fields: Fields) => send('/api/shop/visits', 'POST', fields);
export const scheduleVisit = (id: string, fields: Fields) => send(`/api/shop/visits/${id}/schedule`, 'PATCH', fields);
export const setVisitStatus = (id: string, status: string, finalAmount?: number) =>
  send(`/api/shop/visits/${id}`, 'PATCH', { status, final_amount: finalAmount });
