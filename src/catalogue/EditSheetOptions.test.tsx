/*
 * Checks what the edit sheet sends for a product's options, by rendering it against a fake fetch
 * and reading the recorded request bodies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import type { Product } from '../api/productTypes';
import { EditSheet } from './EditSheet';

/**
 * The starting point for both tests; the sheet compares its option rows with these variants to
 * decide whether to send them.
 */
const kurta: Product = { id: '7', title: 'Cotton Kurta Set', price: 1299, stock: 5, variants: [{ name: 'Size', values: ['S', 'M'] }] };

/**
 * Install it before saving: the returned array fills as requests go out, so sent[0] is the first
 * request made.
 */
function serve(): { body?: unknown }[] {
  const sent: { body?: unknown }[] = [];
  global.fetch = jest.fn(async (_url: string, init: RequestInit = {}) => {
    // Parsed back from JSON, so a key left out of the request is truly absent from the recorded
    // body.
    sent.push({ body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined });
    return toResponse({ status: 200, body: '{}' });
  }) as unknown as typeof fetch;
  return sent;
}

beforeEach(() => testSecureStore.values.set('zarvel_merchant_token', 'tok'));

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Save changes'));
  });
}

describe('the edit sheet’s customer options', () => {
  it('opens with the product’s options and sends them changed, blank values dropped', async () => {
    const sent = serve();
    const onSaved = jest.fn();
    render(<EditSheet product={kurta} onClose={jest.fn()} onSaved={onSaved} />);
    expect(screen.getByLabelText('Option 1 name').props.value).toBe('Size');
    // The gap between the two commas is the blank value that must not be sent.
    fireEvent.changeText(screen.getByLabelText('Option 1 values'), 'S, M, L, , XL');
    await save();
    expect(sent[0].body).toEqual({ title: 'Cotton Kurta Set', price: 1299, stock: 5, variants: [{ name: 'Size', values: ['S', 'M', 'L', 'XL'] }] });
    // The parent has to receive the same cleaned options as the server.
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ variants: [{ name: 'Size', values: ['S', 'M', 'L', 'XL'] }] }));
  });

  it('leaves the options out of an edit that did not touch them', async () => {
    const sent = serve();
    render(<EditSheet product={kurta} onClose={jest.fn()} onSaved={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Price ₹'), '1199');
    await save();
    // Only the price differs, and the missing variants key is the point of the test.
    expect(sent[0].body).toEqual({ title: 'Cotton Kurta Set', price: 1199, stock: 5 });
  });
});
