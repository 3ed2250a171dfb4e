/*
 * Feeds raw server bodies to the money readers and checks what is kept, converted or dropped. DUE
 * is a good row that the failing cases spoil in one member at a time, so each null has a single
 * cause.
 */
import { readDue, readDues, readLedger } from './money';

const DUE = { kind: 'fee', record_id: 4, customer_name: 'Riya', customer_phone: '9811111111', what: 'Class 10', period: '2026-12', amount: '500.5', since: '2026-12-01', days_outstanding: 9 };

describe('dues as the server sends them', () => {
  it.each([
    ['an amount sent as text', DUE, { kind: 'fee', recordId: '4', amount: 500.5, period: '2026-12', daysOutstanding: 9 }],
    ['a kind the app does not know', { ...DUE, kind: 'loan' }, null],
    ['no record id', { ...DUE, record_id: '' }, null],
    ['nothing owed', { ...DUE, amount: 0 }, null],
  ])('%s', (_name, raw, expected) => {
    const due = readDue(raw);
    // Compares the listed members only; the numeric id 4 has become '4' and the text '500.5' a
    // number.
    if (expected === null) expect(due).toBeNull();
    else expect(due).toMatchObject(expected);
  });

  it("reads the list, the shop's payee and the total, an empty UPI ID as none", () => {
    // Three rows go in and one comes out: an unknown kind and a null are dropped without failing
    // the list.
    const dues = readDues({ total: 500.5, shop: { name: 'Vidya Classes', phone: '9800000000', upi_id: '' }, dues: [DUE, { kind: 'x' }, null] });
    expect(dues.dues).toHaveLength(1);
    expect(dues.total).toBe(500.5);
    expect(dues.shop).toEqual({ name: 'Vidya Classes', phone: '9800000000', upiId: null });
  });

  it('keeps only the ledger entries it knows', () => {
    // The refund goes, and the drop, sent without a period, gets an empty one.
    const ledger = readLedger({ entries: [{ type: 'drop', date: '2026-11-29', units: 2, amount: 80 }, { type: 'refund', amount: 5 }], balance: '79.5', unbilled: 0 });
    expect(ledger).toEqual({ entries: [{ type: 'drop', date: '2026-11-29', period: '', units: 2, amount: 80 }], balance: 79.5, unbilled: 0 });
  });
});
