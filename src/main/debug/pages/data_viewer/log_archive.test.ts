/*
 * Round-trips log files through the archive builder, unzipping the result to check names and
 * masking, then checks the size limit and the Base64 encoder.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildLogArchive, toBase64 } from './log_archive';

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
    // The two forms are masked differently: six asterisks after `token=`, three inside JSON. The
    // uid is left as it was.
    expect(strFromU8(entries['logs/vorn_app/0.log'])).toBe(
      'start\nsigned in token=******\n{"uid":"u","access_token":"***"}',
    );
    expect(Object.keys(unzipSync(second))).toEqual(['logs/vorn_app/1.log']);
  });

  it('refuses an archive over the limit', async () => {
    // Random digits compress poorly, so 2000 lines stay far above 100 bytes even when zipped.
    const big = Array.from({ length: 2000 }, (_, i) => `${i} ${Math.random()}`).join('\n');
    await expect(buildLogArchive([{ path: 'a.log', text: big }], 100)).rejects.toThrow(/too large/);
  });

  it('encodes large byte arrays to standard Base64', () => {
    // 100,000 is one more than a multiple of 3, so the padding at the end is tested too.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
