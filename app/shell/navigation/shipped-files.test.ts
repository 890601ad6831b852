/*
 * Checks the reader that `readOnce` wraps around the app's files: texts are kept after the first
 * read, texts supplied with the code come first, and failures are not kept. The fake files list
 * each path that reached them, so `reads` tells a kept answer from a real read.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppFiles } from '../../platform/fake/fake-app-files';
import { readOnce } from './shipped-files';

describe('shipped files', () => {
  it('reads each file once, also for readers that come while the first read is under way', async () => {
    const files = new FakeAppFiles({ 'partials/a.html': 'A', 'conf/cu.json': '{}' });
    const shipped = readOnce(files);
    const texts = await Promise.all([
      shipped.readText('partials/a.html'),
      shipped.readText('partials/a.html'),
      shipped.readText('conf/cu.json'),
    ]);
    // Asked for once the first read is over, so this covers the kept text as well as the shared
    // read.
    expect(await shipped.readText('partials/a.html')).toBe('A');
    expect(texts).toEqual(['A', 'A', '{}']);
    // Four requests, two real reads.
    expect(files.reads).toEqual(['partials/a.html', 'conf/cu.json']);
  });

  it('answers the files the build put into the code without reading them, and reads the rest', async () => {
    const files = new FakeAppFiles({ 'partials/a.html': 'A', 'conf/cu.json': '{"old":1}' });
    const shipped = readOnce(files, { 'conf/cu.json': '{}', 'partials/login.html': 'L' });
    expect(
      await Promise.all(
        ['conf/cu.json', 'partials/login.html', 'partials/a.html'].map((path) =>
          shipped.readText(path),
        ),
      ),
    ).toEqual(['{}', 'L', 'A']);
    // `conf/cu.json` exists in both places with different text; the supplied one wins and the file
    // is left unread.
    expect(files.reads).toEqual(['partials/a.html']);
  });

  it('reads a file again after a failed read', async () => {
    const files = new FakeAppFiles().fail('partials/missing.html');
    const shipped = readOnce(files);
    await expect(shipped.readText('partials/missing.html')).rejects.toThrow();
    // The failure was not kept: the second reader reaches the files again.
    await expect(shipped.readText('partials/missing.html')).rejects.toThrow();
    expect(files.reads).toEqual(['partials/missing.html', 'partials/missing.html']);
  });
});
