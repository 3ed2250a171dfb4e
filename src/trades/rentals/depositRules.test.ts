/*
 * Checks the rules for keeping a hire's deposit and for when its question is offered again. The
 * first group runs typed forms through validation and, where they pass, through the conversion to
 * what is sent; the second feeds closed and open hires to depositUnsettled.
 */
import { formProblem } from '../kit/formFields';
import { depositUnsettled, KEPT_FIELDS, keptDeposit, keptFormFor, keptProblem } from './depositRules';

const DEPOSIT = 500;
/**
 * Same order as the sheet's save: the fields' own rules first, then the deposit limit only if
 * those find nothing.
 */
const problemOf = (form: { kept_amount: string; damage_note: string }) => formProblem(KEPT_FIELDS, form) ?? keptProblem(form, DEPOSIT);

describe('a hire deposit kept at its return', () => {
  // Each row holds a name, the typed form, the expected problem and the expected body. Against a
  // deposit of 500, '501' and '0' fall just outside the range, while '500' is still accepted.
  it.each([
    ['the whole deposit with a note', { kept_amount: '500', damage_note: ' leg broken ' }, null, { outcome: 'kept', keptAmount: 500, damageNote: 'leg broken' }],
    ['part of it', { kept_amount: '120.50', damage_note: 'stain' }, null, { outcome: 'kept', keptAmount: 120.5, damageNote: 'stain' }],
    ['an emptied amount keeps it all', { kept_amount: '', damage_note: 'torn' }, null, { outcome: 'kept', keptAmount: 500, damageNote: 'torn' }],
    ['no damage note', { kept_amount: '500', damage_note: '' }, 'Say what was damaged.', null],
    ['more than the deposit', { kept_amount: '501', damage_note: 'torn' }, 'Enter an amount above ₹0 and at most the deposit, ₹500.', null],
    ['nothing kept', { kept_amount: '0', damage_note: 'torn' }, 'Enter an amount above ₹0 and at most the deposit, ₹500.', null],
  ])('%s', (_name, form, problem, sent) => {
    expect(problemOf(form)).toBe(problem);
    // Refused rows carry null here, as a form with a problem is never converted.
    if (sent) expect(keptDeposit(form, DEPOSIT)).toEqual(sent);
  });

  it('starts at the whole deposit with no note, so a note must be typed', () => {
    expect(problemOf(keptFormFor(DEPOSIT))).toBe('Say what was damaged.');
  });
});

describe('a closed hire offering its deposit question again', () => {
  it.each([
    ['returned, deposit not yet settled', { status: 'returned', deposit: 500, deposit_outcome: null }, true],
    ['lost, deposit not yet settled', { status: 'lost', deposit: 500, deposit_outcome: null }, true],
    ['still out', { status: 'out', deposit: 500, deposit_outcome: null }, false],
    ['refunded already', { status: 'returned', deposit: 500, deposit_outcome: 'refunded' }, false],
    ['no deposit taken', { status: 'returned', deposit: 0, deposit_outcome: null }, false],
  ] as const)('%s', (_name, rental, offered) => {
    expect(depositUnsettled(rental)).toBe(offered);
  });
});
