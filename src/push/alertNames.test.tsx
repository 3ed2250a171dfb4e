/*
 * Checks the words on an order alert's buttons in English and Hindi. The browser cases register an
 * action set, render the notice host, post the alert that `foregroundAlert` builds and read the
 * buttons off the screen; the last case reads the titles straight from `orderActions`. The
 * language is shared state, so English is restored after each case.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLanguage, type LanguageCode } from '../i18n';
import { browserNotices, OrderNoticeHost } from '../platform/push/orderNotices';
import { directPaymentActions, foregroundAlert, orderActions } from './pushRules';

/**
 * Button names show the id's first part in capitals: 85aa7cab becomes 85AA7CAB.
 */
const ORDER = { type: 'order', order_id: '85aa7cab-41d2-4c6e-9d1a-0c5e3b7f2a10', customer: 'Priya', total: '998' };

// The direct-payment case sets no language and relies on this reset after the Hindi row.
afterEach(() => act(() => setLanguage('en')));

// Two notices can stand on the screen at once with the same buttons: each button's name holds
// its visible word and the order it acts on, in the merchant's language.
describe('the order alert drawn in a browser names its buttons', () => {
  it.each<[LanguageCode, Record<string, string>, string[]]>([
    [
      'en',
      { type: 'order', order_id: ORDER.order_id, customer: 'Priya', total: '998' },
      ['Open: New order — order 85AA7CAB from Priya', 'Accept — order 85AA7CAB from Priya', 'Packed — order 85AA7CAB from Priya', 'Call — order 85AA7CAB from Priya', 'Dismiss — order 85AA7CAB from Priya'],
    ],
    [
      'hi',
      { type: 'order', order_id: ORDER.order_id, customer: 'Priya', total: '998' },
      ['खोलें: नया ऑर्डर — Priya का ऑर्डर 85AA7CAB', 'मंज़ूर करें — Priya का ऑर्डर 85AA7CAB', 'पैक हो गया — Priya का ऑर्डर 85AA7CAB', 'कॉल करें — Priya का ऑर्डर 85AA7CAB', 'हटाएँ — Priya का ऑर्डर 85AA7CAB'],
    ],
    ['en', { type: 'order', order_id: ORDER.order_id, title: 'New order', body: 'Kurti × 1' }, ['Accept — order 85AA7CAB', 'Dismiss — order 85AA7CAB']],
    ['en', { type: 'order', title: 'New order', body: 'Kurti × 1' }, ['Accept', 'Call', 'Dismiss']],
  ])('in %s, for %j', async (language, data, names) => {
    await act(() => setLanguage(language));
    // `orderActions` is called after the language is set, because its titles follow the current
    // language.
    await browserNotices.createActionSet('order', [...orderActions()]);
    render(<OrderNoticeHost />);
    await act(() => browserNotices.post(foregroundAlert({ data })));
    const shown = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // `arrayContaining` ignores order and extra buttons, so the shorter rows list just some of
    // those drawn.
    expect(shown).toEqual(expect.arrayContaining(names));
  });

  it('names the buttons of an order still waiting for its money', async () => {
    await browserNotices.createActionSet('order-direct-payment', directPaymentActions());
    render(<OrderNoticeHost />);
    // `pay_direct: '1'` makes `foregroundAlert` choose the `order-direct-payment` set, so that is
    // the one registered here.
    await act(() => browserNotices.post(foregroundAlert({ data: { ...ORDER, pay_direct: '1' } })));
    expect(screen.getByRole('button', { name: 'Confirm payment — order 85AA7CAB from Priya' })).toBeTruthy();
  });
});

it.each<[LanguageCode, string[]]>([
  ['en', ['Accept', 'Packed', 'Call']],
  ['hi', ['मंज़ूर करें', 'पैक हो गया', 'कॉल करें']],
])("the phone alert's buttons are titled in %s", async (language, titles) => {
  await act(() => setLanguage(language));
  expect(orderActions().map((action) => action.title)).toEqual(titles);
});
