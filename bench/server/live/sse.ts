// Server-Sent Events as a fetch body delivers them: bytes in any chunking, events out. Only
// what the live stream uses: `id`, `event`, `data` (several lines joined) and comments.
export type SseEvent = { id?: string; event: string; data: string };

export function sseReader(onEvent: (event: SseEvent) => void): { push(chunk: Uint8Array): void } {
  const decoder = new TextDecoder();
  let buffer = '';
  let id: string | undefined;
  let event = '';
  let data: string[] = [];
  const line = (text: string) => {
    if (text === '') {
      if (data.length > 0 || event) onEvent({ ...(id !== undefined ? { id } : {}), event: event || 'message', data: data.join('\n') });
      id = undefined;
      event = '';
      data = [];
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon === -1 ? text : text.slice(0, colon);
    const value = colon === -1 ? '' : text.slice(colon + 1).replace(/^ /, '');
    if (field === 'id') id = value;
    else if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
  };
  return {
    push(chunk) {
      buffer += decoder.decode(chunk, { stream: true });
      let end: number;
      while ((end = buffer.search(/\r\n|\n|\r/)) !== -1) {
        // A CR that ends the chunk may be the first half of a CRLF: wait for the next byte.
        if (end === buffer.length - 1 && buffer[end] === '\r') break;
        const crlf = buffer.startsWith('\r\n', end);
        line(buffer.slice(0, end));
        buffer = buffer.slice(end + (crlf ? 2 : 1));
      }
    },
  };
}
