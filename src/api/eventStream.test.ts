/*
 * Feeds text to the event reader in chosen pieces and compares the whole list of events it hands
 * on. Each case gets a fresh reader, so half-read text cannot leak from one row into the next.
 */
import { createEventStreamReader, type StreamEvent } from './eventStream';

function read(...chunks: string[]): StreamEvent[] {
  const events: StreamEvent[] = [];
  const reader = createEventStreamReader((event) => events.push(event));
  chunks.forEach((chunk) => reader.push(chunk));
  return events;
}

describe('reading server-sent events', () => {
  it.each<[string, string[], StreamEvent[]]>([
    ['a named event', ['event: order\ndata: {"a":1}\n\n'], [{ type: 'order', data: '{"a":1}' }]],
    ['pieces cut mid-line and mid-event', ['eve', 'nt: order\nda', 'ta: {"a"', ':1}\n', '\n'], [{ type: 'order', data: '{"a":1}' }]],
    ['comments and keep-alives only', [': live\n\n', ': keep-alive\n\n'], []],
    ['an unnamed event, with CRLF line ends', ['data: hi\r\n\r\n'], [{ type: 'message', data: 'hi' }]],
    ['several data lines', ['data: a\ndata: b\n\n'], [{ type: 'message', data: 'a\nb' }]],
    ['an event not yet ended by a blank line', ['event: order\ndata: {}\n'], []],
    ['two events in one piece', ['event: order\ndata: 1\n\nevent: order\ndata: 2\n\n'], [{ type: 'order', data: '1' }, { type: 'order', data: '2' }]],
  ])('%s', (_case, chunks, events) => {
    // Compares the full list in order, so an extra or early event fails too. The unended event
    // expects an empty list because the reader hands an event on only at its blank line.
    expect(read(...chunks)).toEqual(events);
  });
});
