/*
 * Pins the label, colour and hint given for an order status, and the short reference cut from an
 * order id. The expected words are the English ones, so a changed translation fails here just as a
 * changed table does.
 */
import { statusColor, statusInfo, statusLabel, trackingId } from './statusModel';

describe('trackingId', () => {
  it.each([
    ['3f2a9c1e-7b4d-4e2a-9c1e-0a1b2c3d4e5f', '3F2A9C1E'],
    ['abc123', 'ABC123'],
    ['-starts-with-hyphen', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [4021, '4021'],
  ])('of %p is %p', (id, expected) => {
    // The cast lets the number 4021 past the parameter's type. A leading hyphen puts the cut at 0
    // and leaves ''; 'abc123' has no hyphen and is kept whole.
    expect(trackingId(id as string | null | undefined)).toBe(expected);
  });
});

describe('statusInfo', () => {
  it.each([
    ['sent', 'Placed', '#f59e0b', 'Waiting for you to accept it'],
    ['confirmed', 'Confirmed', '#3b82f6', 'You accepted — counts toward revenue'],
    ['packed', 'Packed', '#8b5cf6', 'Ready to go out'],
    ['out_for_delivery', 'Out', '#6366f1', 'With the delivery person'],
    ['delivered', 'Delivered', '#16a34a', 'Customer has it'],
    ['returned', 'Returned', '#ea580c', 'Delivered, then came back — revenue reversed'],
    ['cancelled', 'Cancelled', '#ef4444', 'Not going ahead'],
    // Outside the table: a grey stand-in named after the value, case-sensitively.
    ['on_hold', 'on_hold', '#6b7280', ''],
    ['Delivered', 'Delivered', '#6b7280', ''],
    [' sent', ' sent', '#6b7280', ''],
    ['', 'Unknown', '#6b7280', ''],
    [undefined, 'Unknown', '#6b7280', ''],
  ])('of %p is %p in %p', (value, label, color, hint) => {
    // Comparing reads the label and hint getters, so a table entry matches plain strings.
    // Undefined becomes '' as the value, and both it and '' are labelled 'Unknown'.
    expect(statusInfo(value)).toEqual({ value: value ?? '', label, color, hint });
    expect(statusLabel(value)).toBe(label);
    expect(statusColor(value)).toBe(color);
  });
});
