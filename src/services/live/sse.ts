// A Server-Sent Events reader for the live stream: chunks of the response body in, whole
// messages out. It follows the event-stream format of the HTML standard: lines end with LF,
// CRLF or CR (each may be split between chunks), one leading byte-order mark is dropped, a
// line without a colon is a field with an empty value, unknown fields are ignored, and an
// event is dispatched at a blank line only when it carries data.

/** One thing the stream said. */
export type SseMessage =
  /** An event: its name ("message" when none was given), its data lines joined with "\n", and the `id` its block set. */
  | { kind: 'event'; event: string; data: string; id?: string }
  /** A comment line (": ping"): the service is still there. The text follows the colon, one space dropped. */
  | { kind: 'heartbeat'; comment: string }
  /** A `retry` field: the service's advice on how long to wait before reconnecting, in milliseconds. */
  | { kind: 'retry'; ms: number };

const LF = 10;
const CR = 13;
const BOM = '\uFEFF';

/**
 * Feed it the body's chunks as they arrive (bytes or text); it calls `onMessage` for every
 * message completed so far, in order. `end` flushes the decoder; an event whose blank line never
 * came is dropped, as a browser drops it.
 */
export class SseParser {
  private readonly decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  /** The start of a line whose end has not arrived yet. */
  private partial = '';
  /** The last chunk ended in CR, so an LF opening the next one belongs to that line end. */
  private afterCR = false;
  private atStart = true;
  private eventName = '';
  private data: string[] = [];
  private id: string | undefined;

  constructor(private readonly onMessage: (message: SseMessage) => void) {}

  feed(chunk: Uint8Array | string): void {
    this.take(typeof chunk === 'string' ? chunk : this.decoder.decode(chunk, { stream: true }));
  }

  end(): void {
    this.take(this.decoder.decode());
    this.partial = '';
    this.afterCR = false;
    this.clearEvent();
  }

  private take(text: string): void {
    if (text === '') return;
    if (this.atStart) {
      this.atStart = false;
      if (text.startsWith(BOM)) text = text.slice(1);
    }
    let from = 0;
    if (this.afterCR) {
      this.afterCR = false;
      if (text.charCodeAt(0) === LF) from = 1;
    }
    // Scan for line ends rather than splitting, so a long run of small chunks stays linear.
    for (let i = from; i < text.length; i += 1) {
      const c = text.charCodeAt(i);
      if (c !== LF && c !== CR) continue;
      const line = this.partial + text.slice(from, i);
      this.partial = '';
      if (c === CR) {
        if (i + 1 === text.length) this.afterCR = true;
        else if (text.charCodeAt(i + 1) === LF) i += 1;
      }
      from = i + 1;
      this.line(line);
    }
    this.partial += text.slice(from);
  }

  private line(line: string): void {
    if (line === '') {
      this.dispatch();
      return;
    }
    const colon = line.indexOf(':');
    if (colon === 0) {
      this.onMessage({ kind: 'heartbeat', comment: valueAfter(line, 1) });
      return;
    }
    const name = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : valueAfter(line, colon + 1);
    switch (name) {
      case 'event':
        this.eventName = value;
        break;
      case 'data':
        this.data.push(value);
        break;
      case 'id':
        // The standard ignores an id with a NUL in it.
        if (!value.includes('\0')) this.id = value;
        break;
      case 'retry':
        if (/^[0-9]+$/.test(value)) this.onMessage({ kind: 'retry', ms: Number(value) });
        break;
      default:
        break;
    }
  }

  private dispatch(): void {
    if (this.data.length > 0) {
      const event = this.eventName || 'message';
      const data = this.data.join('\n');
      const id = this.id;
      this.clearEvent();
      this.onMessage(id === undefined ? { kind: 'event', event, data } : { kind: 'event', event, data, id });
      return;
    }
    this.clearEvent();
  }

  private clearEvent(): void {
    this.eventName = '';
    this.data = [];
    this.id = undefined;
  }
}

/** A field's value: what follows the colon, less one leading space. */
function valueAfter(line: string, start: number): string {
  return line.charCodeAt(start) === 32 ? line.slice(start + 1) : line.slice(start);
}
