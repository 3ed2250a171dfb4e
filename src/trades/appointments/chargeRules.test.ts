/*
 * Pins down when the charge is asked for, what amount the sheet starts with, which entries are
 * refused and what a completed card shows. The last case goes through readAppointments to check
 * the change from paise to rupees.
 */
import { readAppointments } from '../../api/tradeRecords';
import { formProblem } from '../kit/formFields';
import { CHARGE_FIELDS, chargedText, chargeFormFor, chargeMissing, tapCompletes } from './chargeRules';

describe('the amount charged at Completed', () => {
  it.each([
    ['booked', false],
    ['confirmed', true],
    ['completed', false],
    ['no_show', false],
  ])('a tap on a %s appointment asks the amount: %s', (status, asks) => {
    expect(tapCompletes({ status })).toBe(asks);
  });

  // An earlier charge wins over the service price: with 450 and 500.5 the sheet starts at 500.5.
  // With neither, it starts blank.
  it.each([
    ['no price, nothing charged', { price: null, amount_charged: null }, ''],
    ['the service price', { price: 450, amount_charged: null }, '450'],
    ['what was charged before', { price: 450, amount_charged: 500.5 }, '500.5'],
  ])('the sheet starts at %s', (_name, appointment, amount) => {
    expect(chargeFormFor(appointment)).toEqual({ amount });
  });

  // Zero is accepted, so a free visit can be recorded, but a blank is refused.
  it.each([
    ['', 'Enter what the customer paid.'],
    ['abc', expect.stringContaining('Amount charged')],
    ['0', null],
    ['350', null],
  ])('typing %j is refused with %j', (amount, problem) => {
    // toEqual is needed here because one expected value is a stringContaining matcher, which toBe
    // would compare by identity.
    expect(formProblem(CHARGE_FIELDS, { amount })).toEqual(problem);
  });

  it.each([
    [{ status: 'completed', amount_charged: 350 }, 'Charged ₹350', false],
    [{ status: 'completed', amount_charged: 0 }, 'Charged ₹0', false],
    [{ status: 'completed', amount_charged: null }, null, true],
    [{ status: 'confirmed', amount_charged: null }, null, false],
  ])('%j reads %j and offers the amount: %s', (appointment, line, offers) => {
    expect(chargedText(appointment)).toBe(line);
    expect(chargeMissing(appointment)).toBe(offers);
  });

  it('reads the stored paise as exact rupees, and none as not yet charged', () => {
    // 45050 paise divided by 100 is 450.5 rupees. Null must stay null, since 0 would read as
    // already charged.
    const read = readAppointments({ appointments: [{ id: 1, status: 'completed', amount_charged_paise: 45050 }, { id: 2, status: 'completed', amount_charged_paise: null }] });
    expect(read.map((row) => row.amount_charged)).toEqual([450.5, null]);
  });
});
