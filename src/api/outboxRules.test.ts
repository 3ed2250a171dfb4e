/*
 * Exercises the pure queue rules on arrays held in memory, with no store, network or timer.
 * Entries come from one helper, and since adding a change returns a new array, each test passes
 * the result on to its next call. The cases cover joining the queue, being picked for sending,
 * classing a server's answer and reading stored text back.
 */
import { addChange, nextToSend, readOutbox, replayOutcome, type OutboxEntry } from './outboxRules';

/**
 * Shared by all tests and not reset between them, so expectations compare with an entry's own key,
 * not a literal such as k1.
 */
let keys = 0;
function entry(kind: OutboxEntry['kind'], record: string, body?: unknown, refusal?: string): OutboxEntry {
  keys += 1;
  // No session is set, so the owner check treats any two of these entries as the same owner's.
  return { kind, record, method: 'POST', path: `/x/${record}`, body, key: `k${keys}`, queuedAt: keys, refusal };
}

describe('adding a change to the outbox', () => {
  it('keeps one drop for a double tap, but every distinct drop, in the order tapped', () => {
    const first = entry('drop', 'delivery:1', { subscription_id: 1 });
    let queue = addChange([], first);
    // Its key and queuedAt differ from the first tap's, but the duplicate check compares only
    // kind, record, method, path and body.
    queue = addChange(queue, entry('drop', 'delivery:1', { subscription_id: 1 }));
    queue = addChange(queue, entry('drop', 'delivery:2', { subscription_id: 2 }));
    queue = addChange(queue, entry('duePayment', 'members:4', { paid_till: '2026-12-31' }));
    expect(queue.map((held) => held.record)).toEqual(['delivery:1', 'delivery:2', 'members:4']);
    expect(queue[0].key).toBe(first.key);
  });

  it('lets a later status replace the unsent or refused one of the same record, and nothing else', () => {
    const drop = entry('drop', 'delivery:1', { subscription_id: 1 });
    const pause = entry('roundStatus', 'delivery:1', { status: 'paused' });
    const other = entry('roundStatus', 'delivery:2', { status: 'paused' });
    const refused = entry('orderStatus', 'order:9', { status: 'packed' }, 'The order was cancelled.');
    let queue = [drop, pause, other, refused];
    // The paused entry is filtered out and the new one goes to the end, so delivery:2 now stands
    // ahead of it; the drop stays because its kind differs.
    queue = addChange(queue, entry('roundStatus', 'delivery:1', { status: 'active' }));
    queue = addChange(queue, entry('orderStatus', 'order:9', { status: 'delivered' }));
    expect(queue.map((held) => [held.record, held.kind, (held.body as { status?: string }).status, held.refusal])).toEqual([
      ['delivery:1', 'drop', undefined, undefined],
      ['delivery:2', 'roundStatus', 'paused', undefined],
      ['delivery:1', 'roundStatus', 'active', undefined],
      ['order:9', 'orderStatus', 'delivered', undefined],
    ]);
  });

  it('replaces a day\'s register with the later one', () => {
    let queue = addChange([], entry('register', 'batches:3:2026-12-01', { marks: [{ memberId: '1', present: true }] }));
    queue = addChange(queue, entry('register', 'batches:3:2026-12-01', { marks: [{ memberId: '1', present: false }] }));
    expect(queue).toHaveLength(1);
    expect(queue[0].body).toEqual({ marks: [{ memberId: '1', present: false }] });
  });
});

describe('the next change to send', () => {
  it('passes over a refused record and what follows it on that record only', () => {
    const refused = entry('orderStatus', 'order:1', { status: 'packed' }, 'Cancelled meanwhile.');
    const behind = entry('paymentReceived', 'order:1');
    const free = entry('drop', 'delivery:5', { subscription_id: 5 });
    // A refused entry is not chosen but still marks order:1 as taken, which blocks the payment
    // behind it.
    expect(nextToSend([refused, behind, free], 4)).toEqual([free]);
    expect(nextToSend([refused, behind])).toEqual([]);
  });

  it('takes one change per record, oldest first, up to the limit', () => {
    const a1 = entry('drop', 'delivery:1', { subscription_id: 1 });
    const a2 = entry('roundStatus', 'delivery:1', { status: 'paused' });
    const b = entry('drop', 'delivery:2', { subscription_id: 2 });
    const c = entry('drop', 'delivery:3', { subscription_id: 3 });
    // a2 is skipped without using up the limit, so b fills the second place and the loop stops
    // before c.
    expect(nextToSend([a1, a2, b, c], 2)).toEqual([a1, b]);
    expect(nextToSend([a1, a2, b, c], 4)).toEqual([a1, b, c]);
  });
});

describe('a replay answer', () => {
  it.each([
    [200, 'sent'],
    [201, 'sent'],
    [400, 'refused'],
    [403, 'refused'],
    [404, 'refused'],
    [409, 'refused'],
    [401, 'later'],
    [429, 'later'],
    [500, 'later'],
    [503, 'later'],
  ])('%i is %s', (status, outcome) => {
    expect(replayOutcome(status)).toBe(outcome);
  });
});

describe('reading the stored outbox', () => {
  it('keeps the entries it can send and leaves out the rest', () => {
    const good = entry('drop', 'delivery:1', { subscription_id: 1 });
    // The second item has every field with the right type and fails only on its kind.
    const text = JSON.stringify([good, { key: 'x', kind: 'unknown', record: 'r', path: '/', method: 'POST', queuedAt: 1 }, 'junk']);
    // Stringify drops the undefined refusal, and toEqual ignores undefined properties, so the two
    // still match.
    expect(readOutbox(text)).toEqual([good]);
    expect(readOutbox('{not json')).toEqual([]);
    expect(readOutbox(null)).toEqual([]);
  });
});
