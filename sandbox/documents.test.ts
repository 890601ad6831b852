// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createSandbox } from './server';
import { post, postJson, routingNumber, signIn, signInAlice } from './test-client';

const today = '2026-12-23';

/** Checks that every cross-reference offset points at its object, and returns the page text. */
function readPdf(bytes: Buffer): string {
  // Latin-1 maps each byte to one character, so positions in the string equal the byte offsets a
  // PDF stores. Decoding as UTF-8 could merge several bytes into one character and shift the
  // offsets checked below.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
  // Without a match the values are undefined and the next check fails. count includes object 0, so
  // a count of 6 would stand for object 0 and objects 1 to 5.
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  expect(first).toBe('0');
  const table = text.slice(startxref + `xref\n0 ${count}\n`.length);
  // Entry 0 is the head of the free list and points at no object, so the walk starts at 1. Entries
  // are 20 bytes each, so object 3 is read from 60 to 80. If the entry for object 1 began with
  // 0000000015, "1 0 obj" would have to stand at position 15.
  for (let object = 1; object < Number(count); object++) {
    const entry = table.slice(object * 20, object * 20 + 20);
    expect(entry).toMatch(/^\d{10} 00000 n \n$/);
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${object} 0 obj`.length)).toBe(`${object} 0 obj`);
  }
  // The declared length has to end exactly where endstream begins, so a miscounted stream fails.
  // The first "stream" with a newline is the opening keyword, since endstream comes after it.
  const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
  const streamStart = text.indexOf('stream\n') + 'stream\n'.length;
  expect(text.slice(streamStart + length, streamStart + length + 'endstream'.length)).toBe(
    'endstream',
  );
  // The tests search this for plain text, which works as long as the stream is written
  // uncompressed.
  return text.slice(streamStart, streamStart + length);
}

describe('eStatements', () => {
  it('lists alice statements with date digits and types, and serves each as a PDF', async () => {
    const sandbox = createSandbox({ today });
    const token = await signInAlice(sandbox);
    const list = await post(sandbox, '/ajax/estatements', [
      ['cu_rtn', routingNumber],
      ['access_token', token],
    ]);
    // Newest first. batch_id is month, day and two-digit year: 113026 is the 11/30/2026 printed on
    // statement 5004. type may be null, as for 5002.
    expect(await list.json()).toEqual([
      { id: 5004, batch_id: '113026', type: 'MonthlyStatement' },
      { id: 5003, batch_id: '112526', type: 'VISA' },
      { id: 5002, batch_id: '103126', type: null },
      { id: 5001, batch_id: '093026', type: 'MonthlyStatement' },
    ]);

    const document = await sandbox.app.request(`/ajax/estatement/5004?access_token=${token}`);
    expect(document.status).toBe(200);
    expect(document.headers.get('content-type')).toBe('application/pdf');
    const page = readPdf(Buffer.from(await document.arrayBuffer()));
    expect(page).toContain('(Monthly Statement - 11/30/2026)');
    expect(page).toContain('(Member: Alice Martin)');
    expect(page).toContain('Checking ending 7890');
  });

  it('refuses a document without a good token (401) or of another member (404)', async () => {
    const sandbox = createSandbox({ today });
    const alice = await signInAlice(sandbox);
    const bob = await signIn(sandbox, 'bob', '03/5/1984', 'Harbor#77');
    const status = async (query: string) =>
      (await sandbox.app.request(`/ajax/estatement/5004${query}`)).status;
    expect(await status('')).toBe(401);
    expect(await status('?access_token=nonsense')).toBe(401);
    // Bob's token is good, but another member's statement gives the same 404 as a number that does
    // not exist, so the status does not reveal that the statement is there.
    expect(await status(`?access_token=${bob}`)).toBe(404);
    expect((await sandbox.app.request(`/ajax/estatement/9999?access_token=${alice}`)).status).toBe(
      404,
    );
  });
});

describe('bill pay', () => {
  it('hands alice a provider session that opens her page, and refuses bob', async () => {
    const sandbox = createSandbox({ today });
    const alice = await signInAlice(sandbox);
    const answer = await postJson(sandbox, '/ajax/billpay', [
      ['cu_rtn', routingNumber],
      ['access_token', alice],
    ]);
    expect(answer.body.error).toBe(false);
    const url = new URL(String(answer.body.url));
    expect(url.pathname).toBe('/billpay-provider/');
    // Path and query are enough for app.request, and the query carries the session. The page opens
    // without the access token, and an unknown session must not show a signed-in page.
    const page = await (await sandbox.app.request(url.pathname + url.search)).text();
    expect(page).toContain('Signed in as Alice Martin.');
    const stale = await (await sandbox.app.request('/billpay-provider/?session=guess')).text();
    expect(stale).not.toContain('Signed in');

    const bob = await signIn(sandbox, 'bob', '03/5/1984', 'Harbor#77');
    const refusal = await postJson(sandbox, '/ajax/billpay', [
      ['cu_rtn', routingNumber],
      ['access_token', bob],
    ]);
    expect(refusal.body).toEqual({
      error: true,
      text: 'Bill pay is not available for this account.',
    });
  });
});

describe('web pages and pictures', () => {
  it.each(['forgot-username', 'forgot-password', 'registration/agreement', 'batch-registration'])(
    'serves /riverbend/%s/ and not another credit union’s',
    async (page) => {
      const sandbox = createSandbox({ today });
      const response = await sandbox.app.request(`/riverbend/${page}/`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toContain('<form method="post">');
      expect((await sandbox.app.request(`/elsewhere/${page}/`)).status).toBe(404);
    },
  );

  it('serves the marketing picture as a valid PNG', async () => {
    const sandbox = createSandbox({ today });
    const response = await sandbox.app.request('/img/marketing.png');
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    let offset = 8;
    const chunks: { type: string; data: Buffer }[] = [];
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, hence the step of 12 +
    // length. The checksum covers type and data but not the length, so the slice starts 4 bytes
    // in.
    while (offset < png.length) {
      const length = png.readUInt32BE(offset);
      const typeAndData = png.subarray(offset + 4, offset + 8 + length);
      expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData));
      chunks.push({
        type: typeAndData.subarray(0, 4).toString('latin1'),
        data: typeAndData.subarray(4),
      });
      offset += 12 + length;
    }
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0]?.data as Buffer;
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    expect([width, height]).toEqual([600, 200]);
    // Each row is one filter byte plus three bytes per pixel: 200 * (1 + 600 * 3) = 360,200 bytes
    // after inflating.
    expect(inflateSync(chunks[1]?.data as Buffer).length).toBe(height * (1 + width * 3));
  });
});

describe('CORS and unknown calls', () => {
  // The last row starts like a local address but goes on with another host; it is refused because
  // the origin pattern is anchored at both ends.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const sandbox = createSandbox({ today });
    const preflight = await sandbox.app.request('/ajax/login-username', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    // A refused origin also gets 204. The browser learns of the refusal from the missing header,
    // which the real answer must lack too.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    const answer = await sandbox.app.request('/ajax/cu/riverbend/login-message', {
      headers: { Origin: origin },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('answers an unknown /ajax call with a JSON 404', async () => {
    const sandbox = createSandbox({ today });
    const response = await post(sandbox, '/ajax/payments-transfers-nothing', [
      ['cu_rtn', routingNumber],
    ]);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ status: 404, error: expect.any(String) });
  });
});
