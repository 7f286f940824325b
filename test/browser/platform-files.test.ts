/*
 * Checks the reading of a chosen file into a data URI with progress reports, and the way back from
 * a data URI to a blob, including which declared types it keeps.
 */
import { describe, expect, it } from 'vitest';
import { dataUriToBlob, readFileAsDataUri } from '../../src/platform/files.js';

describe('reading a chosen file', () => {
  it('reports growing progress up to the whole file and gives its data URI and size', async () => {
    // The pattern repeats every 251 bytes, out of step with block sizes that are powers of two, so
    // a lost or swapped block would show in the comparison.
    const bytes = new Uint8Array(3_000_000).map((_, index) => index % 251);
    const progress: [number, number][] = [];
    const read = await readFileAsDataUri(new File([bytes], 'scan.bin', { type: 'application/octet-stream' }), (loaded, total) => progress.push([loaded, total]));
    expect(progress.at(-1)).toEqual([3_000_000, 3_000_000]);
    // Reports may repeat a value but not go back; the first one is compared with 0.
    expect(progress.every(([loaded, total], index) => total === 3_000_000 && loaded >= (progress[index - 1]?.[0] ?? 0))).toBe(true);
    expect(read).toMatchObject({ name: 'scan.bin', type: 'application/octet-stream', size: 3_000_000 });
    // Base64 turns 3 bytes into 4 characters, so 3,000,000 bytes give 4,000,000 without padding.
    expect(read.dataUri.length).toBe('data:application/octet-stream;base64,'.length + 4_000_000);
    const back = dataUriToBlob(read.dataUri);
    expect(new Uint8Array(await (back ?? new Blob()).arrayBuffer())).toEqual(bytes);
  });
});

describe('the bytes of a data URI', () => {
  it.each([
    ['no data URI', 'https://elsewhere.test/a.png'],
    ['no comma', 'data:image/png;base64'],
    ['no Base64 text', 'data:image/png;base64,***'],
  ])('are none for %s', (_label, source) => {
    expect(dataUriToBlob(source)).toBeNull();
  });

  // Script, HTML and an empty type come back as plain bytes, so a blob made from them is not
  // opened as a page or run as a script.
  it.each([
    ['video/mp4', 'video/mp4'],
    ['text/plain', 'text/plain'],
    ['audio/mpeg', 'audio/mpeg'],
    ['application/javascript', 'application/octet-stream'],
    ['text/html', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('declared %s keep the type %s', (declared, kept) => {
    expect(dataUriToBlob(`data:${declared};base64,AAEC`)?.type).toBe(kept);
  });
});
