/** One server-sent event: its name ("message" when none is given) and its data lines joined. */
export type StreamEvent = { type: string; data: string };

/**
 * Reads server-sent events from text that arrives in pieces cut anywhere, even mid-line.
 * Comments (lines starting with ":") keep the stream alive and are dropped.
 */
export function createEventStreamReader(onEvent: (event: StreamEvent) => void) {
  let pending = '';
  let type = '';
  let data: string[] = [];

  const line = (text: string) => {
    if (text === '') {
      if (data.length > 0) onEvent({ type: type || 'message', data: data.join('\n') });
      type = '';
      data = [];
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon === -1 ? text : text.slice(0, colon);
    const value = colon === -1 ? '' : text.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') type = value;
    else if (field === 'data') data.push(value);
  };

  return {
    push(chunk: string) {
      pending += chunk;
      const lines = pending.split(/\r\n|\r|\n/);
      pending = lines.pop() ?? '';
      lines.forEach(line);
    },
  };
}
