/*
 * Checks the debug log export from packing to hand-over. Archives built from in-memory files are
 * unzipped again, so names and masked text are compared as a reader would find them. The export
 * cases replace the dialog, toast, file source and share step with recorders that write into one
 * event list, which makes the order of the steps the thing asserted.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildLogArchive, exportLogArchive, toBase64, type LogExportDeps } from './log_archive';

describe('log archive', () => {
  it('zips every file with its lines masked, and a second export is a new archive', async () => {
    const files = [
      { path: 'logs/vorn_app/0.log', text: 'start\nsigned in token=abc123\n{"uid":"u","access_token":"x"}' },
      { path: 'logs/vorn_app/1.log', text: 'more' },
    ];
    const first = await buildLogArchive(files);
    const second = await buildLogArchive([files[1]]);
    const entries = unzipSync(first);
    expect(Object.keys(entries)).toEqual(['logs/vorn_app/0.log', 'logs/vorn_app/1.log']);
    // The two secrets take different paths in maskText: the token= line is masked inline with six
    // stars, while the line starting with a brace goes through redactBody, which writes three.
    expect(strFromU8(entries['logs/vorn_app/0.log'])).toBe(
      'start\nsigned in token=******\n{"uid":"u","access_token":"***"}',
    );
    expect(Object.keys(unzipSync(second))).toEqual(['logs/vorn_app/1.log']);
  });

  it('refuses an archive over the limit', async () => {
    // Random digits compress poorly, so 2000 such lines stay far above the 100 byte limit even
    // after deflate.
    const big = Array.from({ length: 2000 }, (_, i) => `${i} ${Math.random()}`).join('\n');
    await expect(buildLogArchive([{ path: 'a.log', text: big }], 100)).rejects.toThrow(/too large/);
  });

  it('encodes large byte arrays to standard Base64', () => {
    // 100,000 bytes need four chunks of 0x8000: three full ones and a last one of 1,696.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  describe('the export', () => {
    const texts = { exporting: 'exporting', failed: 'failed', subject: 'Vorn Log' };
    function deps(over: Partial<LogExportDeps>) {
      const events: string[] = [];
      const d: LogExportDeps = {
        loading: (m) => {
          events.push(`open ${m}`);
          return { close: () => events.push('close') };
        },
        host: { toast: (t) => events.push(`toast ${t}`) },
        files: async () => [{ path: 'logs/a.log', text: 'x' }],
        share: async (bytes) => events.push(`share ${Object.keys(unzipSync(bytes)).join(',')}`),
        ...over,
      };
      return { d, events };
    }

    it('closes the loading dialog before the archive is handed on', async () => {
      const { d, events } = deps({});
      expect(await exportLogArchive(d, texts)).toBe(true);
      expect(events).toEqual(['open exporting', 'close', 'share logs/a.log']);
    });

    it.each([
      ['the files cannot be read', { files: () => Promise.reject(new Error('no dir')) }, 'no dir'],
      ['the share fails', { share: () => Promise.reject(new Error('no share')) }, 'no share'],
    ])('when %s the dialog closes and a toast says so', async (_name, over, reason) => {
      const { d, events } = deps(over);
      expect(await exportLogArchive(d, texts)).toBe(false);
      expect(events).toContain('close');
      // The toast must come last, so nothing follows a failure.
      expect(events.at(-1)).toMatch(new RegExp(`^toast failed: .*${reason}`));
    });
  });
});
