/*
 * Checks that a member and a batch fee become a payment for the month of the given day, 2026-12-26
 * giving period 2026-12, and that a null or zero fee yields none.
 */
import { feePayment } from './batchRules';

const ASHA = { id: '3', name: 'Asha', phone: '9811111111', paid_till: '' };

describe('a fee taken in the register', () => {
  it.each([
    ['a monthly fee, for this month', { fee: 1500 }, { kind: 'fee', recordId: '3', owed: 1500, period: '2026-12', title: 'Fee from Asha for December 2026' }],
    ['a batch without a fee', { fee: null }, null],
    ['a free batch', { fee: 0 }, null],
  ])('%s', (_name, batch, payment) => {
    const made = feePayment(ASHA, batch, '2026-12-26');
    expect(made && { kind: made.kind, recordId: made.recordId, owed: made.owed, period: made.period, title: made.title }).toEqual(payment);
  });
});
