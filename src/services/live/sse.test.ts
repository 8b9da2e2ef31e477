/*
 * Runs event streams through `SseParser` and compares the whole list of messages that comes out
 * with the expected one. Each row of the table holds a name, the raw bytes and the messages.
 * `cuttings` splits the bytes in many ways and `parse` reads each way with a fresh parser, so one
 * cut leaves nothing behind for the next. The tests after the table cover text chunks, the moment
 * a message is handed on, and a long line in tiny pieces.
 */
import { type SseMessage, SseParser } from './sse';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Kept as bytes so the mark passes through the decoder too, which leaves it in the text for the
 * parser to drop at the start only.
 */
const BOM_BYTES = [0xef, 0xbb, 0xbf];

/**
 * Calls `end` after the last chunk, so an event still lacking its blank line is shown to be
 * dropped by its absence from the result.
 */
function parse(chunks: (Uint8Array | string)[]): SseMessage[] {
  const out: SseMessage[] = [];
  const parser = new SseParser((m) => out.push(m));
  for (const chunk of chunks) parser.feed(chunk);
  parser.end();
  return out;
}

/** The same bytes cut every way a network might cut them: whole, at each point, and one byte at a time. */
function cuttings(bytes: Uint8Array): Uint8Array[][] {
  // For n bytes this gives n + 1 ways: "data: x\n\n" has 9 bytes, so 1 whole, 8 cuts in two and 1
  // byte by byte.
  const ways: Uint8Array[][] = [[bytes]];
  for (let at = 1; at < bytes.length; at += 1) ways.push([bytes.slice(0, at), bytes.slice(at)]);
  ways.push(Array.from(bytes, (b) => Uint8Array.of(b)));
  return ways;
}

const event = (name: string, data: string, id?: string): SseMessage =>
  id === undefined ? { kind: 'event', event: name, data } : { kind: 'event', event: name, data, id };

describe('the event-stream reader', () => {
  // In the mixed row CR ends "a", CRLF ends "b" as one line end, LF ends "c" and the last CRLF is
  // the blank line. Counting CRLF twice would dispatch after "b".
  const cases: [string, Uint8Array, SseMessage[]][] = [
    ['an event with a name and data', utf8('event: hello\ndata: {"version":1}\n\n'), [event('hello', '{"version":1}')]],
    ['data over several lines, joined with a line feed', utf8('event: snapshot\ndata: [1,\ndata: 2]\n\n'), [event('snapshot', '[1,\n2]')]],
    ['no name: "message"', utf8('data: x\n\n'), [event('message', 'x')]],
    ['an id on its event', utf8('id: 41\nevent: message\ndata: {}\n\nid: 42\nevent: inbox\ndata: {}\n\n'), [event('message', '{}', '41'), event('inbox', '{}', '42')]],
    ['an id belongs to its own block only', utf8('id: 7\nevent: inbox\ndata: a\n\nevent: positions\ndata: b\n\n'), [event('inbox', 'a', '7'), event('positions', 'b')]],
    ['a block without data dispatches nothing', utf8('id: 9\nevent: inbox\n\ndata: z\n\n'), [event('message', 'z')]],
    ['an id holding NUL is ignored', utf8('id: 1\0\ndata: a\n\n'), [event('message', 'a')]],
    ['CRLF line ends', utf8('event: bye\r\ndata: {}\r\n\r\n'), [event('bye', '{}')]],
    ['CR line ends', utf8('event: bye\rdata: {}\r\r'), [event('bye', '{}')]],
    ['mixed line ends', utf8('data: a\rdata: b\r\ndata: c\n\r\n'), [event('message', 'a\nb\nc')]],
    ['a character of three bytes', utf8('data: ₹40 for 1 kg प्याज\n\n'), [event('message', '₹40 for 1 kg प्याज')]],
    ['a leading byte-order mark is dropped', Uint8Array.from([...BOM_BYTES, ...utf8('data: a\n\n')]), [event('message', 'a')]],
    ['a later byte-order mark is kept', Uint8Array.from([...utf8('data: a\n\ndata: '), ...BOM_BYTES, ...utf8('b\n\n')]), [event('message', 'a'), event('message', '\uFEFFb')]],
    ['a field without a colon has an empty value', utf8('data\ndata\n\n'), [event('message', '\n')]],
    ['an empty event field means "message"', utf8('event\ndata: x\n\n'), [event('message', 'x')]],
    ['unknown fields are ignored', utf8('colour: red\nevent: inbox\nx\ndata: y\n\n'), [event('inbox', 'y')]],
    ['one space after the colon is dropped, no more', utf8('data:x\ndata:  y\n\n'), [event('message', 'x\n y')]],
    ['colons inside the value stay', utf8('data: {"a":"b:c"}\n\n'), [event('message', '{"a":"b:c"}')]],
    ['a comment is a heartbeat', utf8(': ping\n\ndata: a\n\n'), [{ kind: 'heartbeat', comment: 'ping' }, event('message', 'a')]],
    ['a comment inside an event does not end it', utf8('data: a\n:\ndata: b\n\n'), [{ kind: 'heartbeat', comment: '' }, event('message', 'a\nb')]],
    ['retry in digits is reported', utf8('retry: 5000\ndata: a\n\n'), [{ kind: 'retry', ms: 5000 }, event('message', 'a')]],
    ['retry that is not digits is ignored', utf8('retry: 5s\nretry: -1\nretry:\ndata: a\n\n'), [event('message', 'a')]],
    ['an event whose blank line never came is dropped', utf8('data: a\n\ndata: b\n'), [event('message', 'a')]],
    ['blank lines between events change nothing', utf8('\n\n\r\ndata: a\n\n\n\ndata: b\n\n'), [event('message', 'a'), event('message', 'b')]],
  ];

  it.each(cases)('%s, however the bytes are cut', (_name, bytes, expected) => {
    for (const chunks of cuttings(bytes)) expect(parse(chunks)).toEqual(expected);
  });

  it('reads text chunks as well, a byte-order mark at the start included', () => {
    // The CRLF is split between chunks: the LF opening the third piece belongs to the CR before
    // it. The lone CR at the end follows another CR, so it is a blank line and dispatches.
    expect(parse(['\uFEFFevent: hel', 'lo\r', '\ndata: {}\r', '\r'])).toEqual([event('hello', '{}')]);
  });

  it('hands each message on as soon as its line is complete', () => {
    const out: SseMessage[] = [];
    const parser = new SseParser((m) => out.push(m));
    // No `end` here: the heartbeat must come at its own line end, while the data waits for the
    // blank line.
    parser.feed(utf8(': ping\ndata: a\n'));
    expect(out).toEqual([{ kind: 'heartbeat', comment: 'ping' }]);
    parser.feed(utf8('\n'));
    expect(out).toEqual([{ kind: 'heartbeat', comment: 'ping' }, event('message', 'a')]);
  });

  it('keeps a long line whole across many small chunks', () => {
    const text = 'x'.repeat(100_000);
    const bytes = utf8(`data: ${text}\n\n`);
    const chunks: Uint8Array[] = [];
    // 100,008 bytes in sevens make 14,287 chunks, the last of 6 bytes.
    for (let at = 0; at < bytes.length; at += 7) chunks.push(bytes.slice(at, at + 7));
    expect(parse(chunks)).toEqual([event('message', text)]);
  });
});
