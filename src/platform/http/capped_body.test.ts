/*
 * Checks that the three capped body readers stop at their byte limit, take a body within it whole,
 * and give up on one that stalls. A made-up stream stands in for the network and records how much
 * was pulled from it and whether it was cancelled, so the tests see what a reader did to its
 * source as well as what it returned.
 */
import { describe, expect, it } from 'vitest';
import { Log, LogLevel } from '../../vorn_utils/log';
import { DownloadTooLargeError, readBlobWithin, readBodyWithin, readTextWithin } from './capped_body';
import { HttpTimeoutError } from './http_get';

/**
 * The cap is four chunks of 16 KiB, so a reader crosses it after a few pulls.
 */
const cap = 64 * 1024;
const chunk = 16 * 1024;

/** A body as the browser hands it over (already decoded), counting what was pulled from it. */
function body(
  headers: Record<string, string>,
  { sent = 64 * 1024 * 1024, stallAfter = Number.POSITIVE_INFINITY } = {},
) {
  const source = { produced: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // A pull that never settles leaves the stream open with neither data nor an end, like a
      // stalled connection.
      if (source.produced >= stallAfter) return new Promise<void>(() => {});
      if (source.produced >= sent) return controller.close();
      const size = Math.min(chunk, sent - source.produced);
      source.produced += size;
      // The filler byte is the letter z, which lets the text reader's result be compared with a
      // plain string.
      controller.enqueue(new Uint8Array(size).fill(0x7a));
    },
    cancel() {
      source.cancelled = true;
    },
  });
  // A `Response` built by hand does not decode its body, so `content-encoding` here is only a
  // label on bytes that arrive as they are.
  return { source, response: new Response(stream, { status: 200, headers }) };
}

const readers = [
  ['bytes', readBodyWithin],
  ['text', readTextWithin],
  ['blob', readBlobWithin],
] as const;

/**
 * The headers vary while the body stays at 64 MiB, so the cap has to hold on the bytes received.
 * With compression, a stated 900 counts the encoded bytes and says nothing about the decoded size.
 */
const shapes: [string, Record<string, string>][] = [
  ['a stated length beyond the cap', { 'content-length': String(64 * 1024 * 1024) }],
  ['no stated length', {}],
  ['a stated length shorter than what is sent', { 'content-length': String(cap / 2) }],
  ['a compressed body with its length stated', { 'content-encoding': 'gzip', 'content-length': '900' }],
  ['a compressed body without a length', { 'content-encoding': 'br' }],
];

const errorsSince = (first: number) =>
  Log.latestLogRecords.filter((r) => r.sequence > first && r.level === LogLevel.error).map((r) => r.message);

describe('a body far beyond its cap is read only up to the cap and cancelled', () => {
  // Pairs each of the 3 readers with each of the 5 shapes, 15 cases in all.
  it.each(
    readers.flatMap(([reader, read]) =>
      shapes.map(([shape, headers]) => [reader, shape, read, headers] as const),
    ),
  )('as %s, %s', async (_reader, _shape, read, headers) => {
    const { source, response } = body(headers);
    const first = Log.latestLogRecords[0]?.sequence ?? 0;
    // The rejection is turned into a value so that several of its properties can be checked; a
    // read that succeeded would fail the next line.
    const error: unknown = await read(response, 5_000, 'https://cdn.test/big.json', cap).catch((e) => e);
    expect(error).toBeInstanceOf(DownloadTooLargeError);
    expect((error as DownloadTooLargeError).maxBytes).toBe(cap);
    // the cap, and at most the chunks already queued behind it
    expect(source.produced).toBeLessThanOrEqual(cap + 3 * chunk);
    // Cancelling is what stops the sender; merely ceasing to read would leave the download open.
    expect(source.cancelled).toBe(true);
    expect(errorsSince(first).some((m) => m.includes('big.json') && m.includes(`cap of ${cap}`))).toBe(true);
  });
});

describe('a body within its cap', () => {
  // The bodies are exactly 65,536 bytes long, so the limit is inclusive: only going past it is an
  // error.
  it.each([
    ['with its length stated', { 'content-length': String(cap) }],
    ['without a length', {}],
    ['compressed, decoded to exactly the cap', { 'content-encoding': 'gzip', 'content-length': '90' }],
  ])('is taken whole %s, and neither cancelled nor released', async (_name, headers: Record<string, string>) => {
    const bytes = body(headers, { sent: cap });
    expect((await readBodyWithin(bytes.response, 5_000, 'u', cap)).byteLength).toBe(cap);
    const text = body(headers, { sent: cap });
    expect(await readTextWithin(text.response, 5_000, 'u', cap)).toBe('z'.repeat(cap));
    // a finished body that is cancelled or released reads as an aborted request in the browser
    expect([bytes.source.cancelled, text.source.cancelled]).toEqual([false, false]);
    // A body still locked shows that its reader was not released.
    expect([bytes.response.body?.locked, text.response.body?.locked]).toEqual([true, true]);
  });

  it('reads as text the way the response itself does, and as a blob of the type it was sent as', async () => {
    // The text starts with a byte order mark, which `Response.text()` drops, and includes a
    // character outside the basic plane that takes four bytes.
    const text = '\uFEFFkönig \uD83C\uDCA1 \xff';
    const bytes = new TextEncoder().encode(text);
    // 0xff cannot occur in UTF-8; the response's own decoding puts a replacement character there
    // instead of throwing, and the reader must do the same.
    const broken = new Uint8Array([0x61, 0xff, 0x62]);
    expect(await readTextWithin(new Response(bytes), 5_000, 'u', cap)).toBe(await new Response(bytes).text());
    expect(await readTextWithin(new Response(broken), 5_000, 'u', cap)).toBe(
      await new Response(broken).text(),
    );
    const blob = await readBlobWithin(
      new Response(bytes, { headers: { 'content-type': 'image/PNG' } }),
      5_000,
      'u',
      cap,
    );
    expect(blob.type).toBe('image/png');
    // The blob keeps all the bytes, including the byte order mark that reading as text removes.
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });

  it.each(readers)(
    'as %s, a body that stalls after part of it times out and is cancelled',
    async (_reader, read) => {
      // The stall comes after 16 KiB, well under the 64 KiB cap, so only the 50 ms time limit can
      // end this read.
      const { source, response } = body({}, { stallAfter: chunk });
      await expect(read(response, 50, 'https://cdn.test/slow.json', cap)).rejects.toBeInstanceOf(
        HttpTimeoutError,
      );
      expect(source.cancelled).toBe(true);
    },
  );
});
