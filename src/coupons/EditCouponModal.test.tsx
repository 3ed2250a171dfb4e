/*
 * Drives the coupon editor as a merchant would, by label and role, against a fake fetch that
 * records each request body. The tests cover the fixed code of a used coupon, the live preview, a
 * refusal by the server and one made before sending. Most of them call serve first and then
 * openEditor, and those that submit press the button through save.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Coupon } from '../api/couponRecord';
import { toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { EditCouponModal } from './EditCouponModal';

/**
 * The count of 3 makes this a used coupon, so its code is fixed; tests that need an editable code
 * or another count override used_count.
 */
const USED: Coupon = { id: 9, code: 'FESTIVE10', discount_type: 'percent', discount_value: 10, min_order: 999, max_uses: null, used_count: 3, expires_at: null, is_active: true, card_theme: 'sunset' };

/**
 * Replaces the global fetch with one that gives the same answer to every call. The returned array
 * fills as requests are made, so a test can hold it from the start and look at it after saving.
 */
function serve(status: number, body: unknown): { body?: unknown }[] {
  const sent: { body?: unknown }[] = [];
  global.fetch = jest.fn(async (_url: string, init: RequestInit = {}) => {
    sent.push({ body: init.body ? JSON.parse(String(init.body)) : undefined });
    return toResponse({ status, body: JSON.stringify(body) });
  }) as unknown as typeof fetch;
  return sent;
}

beforeEach(() => testSecureStore.values.set('zarvel_merchant_token', 'tok'));

function openEditor(coupon: Coupon) {
  const onSaved = jest.fn();
  render(<EditCouponModal coupon={coupon} onClose={jest.fn()} onSaved={onSaved} />);
  return onSaved;
}

/**
 * The async act lets the request and the state updates that follow it finish before the test goes
 * on to its checks.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
  });
}

describe('EditCouponModal', () => {
  it.each([
    [3, 'Used 3 times already'],
    [1, 'Used 1 time already'],
  ])('fixes the code of a coupon used %p times and leaves it out of the update', async (used_count, hint) => {
    // The answer already has is_active false, because onSaved is given the server's coupon and not
    // the typed form.
    const sent = serve(200, { ...USED, used_count, is_active: false });
    const onSaved = openEditor({ ...USED, used_count });
    expect(screen.getByLabelText('Code').props.editable).toBe(false);
    expect(screen.getByText(`${hint}, so the code can't be renamed. Create a new coupon if you need a different code.`)).toBeTruthy();
    fireEvent(screen.getByLabelText('Active'), 'valueChange', false);
    await save();
    expect(sent[0].body).not.toHaveProperty('code');
    expect(sent[0].body).toMatchObject({ is_active: false });
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ code: 'FESTIVE10', is_active: false }));
  });

  it("turns off a used coupon's microphone for its code, and its preview keeps the stored code", () => {
    serve(200, USED);
    openEditor(USED);
    // The buttons come in screen order: the code's microphone first, then the one for the expiry.
    const [codeMic, expiryMic] = screen.getAllByRole('button', { name: 'Speak to input' });
    expect(codeMic.props.accessibilityState).toMatchObject({ disabled: true });
    expect(expiryMic.props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.changeText(screen.getByLabelText('Code'), 'RENAMED');
    expect(within(screen.getByLabelText('Preview')).getByText('FESTIVE10')).toBeTruthy();
  });

  it('moves the preview with the typed value, but not with the expiry', () => {
    serve(200, USED);
    openEditor(USED);
    // A function, so that each check looks up the preview again after the form has changed.
    const preview = () => within(screen.getByLabelText('Preview'));
    expect(preview().getByText('10%')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Discount'), '25');
    fireEvent.changeText(screen.getByLabelText('YYYY-MM-DD (blank = never)'), '2030-01-01');
    expect(preview().getByText('25%')).toBeTruthy();
    expect(preview().queryByText(/till/)).toBeNull();
  });

  it('keeps what was typed and shows the refusal when the server says no', async () => {
    serve(409, { error: 'This code has been used 3 times.' });
    // With no uses the code can be typed over, so the change reaches the server and the refusal
    // comes from there.
    const onSaved = openEditor({ ...USED, used_count: 0 });
    fireEvent.changeText(screen.getByLabelText('Code'), 'newcode');
    await save();
    expect(screen.getByText('This code has been used 3 times.')).toBeTruthy();
    expect(screen.getByLabelText('Code').props.value).toBe('newcode');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('refuses a malformed expiry without sending', async () => {
    const sent = serve(200, USED);
    openEditor(USED);
    fireEvent.changeText(screen.getByLabelText('YYYY-MM-DD (blank = never)'), '31/12/2026');
    await save();
    expect(screen.getByText('Expiry must look like 2026-12-31.')).toBeTruthy();
    // An empty record proves that the bad date was stopped before any request was made.
    expect(sent).toEqual([]);
  });
});
