/*
 * Checks the simulator's PDF documents and the page that displays them. One simulator, started
 * before the suite, answers real HTTP requests, and the tests only read from it. The PDFs are
 * first checked for a consistent inner structure, then the viewer is given their full addresses,
 * and last come the addresses and the method it must refuse.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Simulator } from '../src/index';
import { startTestSimulator } from './helpers';

let sim: Simulator;
before(async () => {
  sim = await startTestSimulator(false);
});
after(() => sim.close());

const TRADE_CALLS = '/TradingAPI/Services.Hollin.GetTradeCalls';
const MANUAL = '/Documents/HollinAppManual.pdf';
const viewer = (url: string) => fetch(`${sim.httpUrl}/DocumentViewer?embedded=true&url=${encodeURIComponent(url)}`);

describe('documents', () => {
  test('the trade calls and the manual are PDFs whose cross-reference table points at their objects', async () => {
    for (const path of [TRADE_CALLS, MANUAL]) {
      const res = await fetch(`${sim.httpUrl}${path}`);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
      // Latin-1 turns each byte into one character, so string positions equal the byte offsets a
      // PDF's cross-reference table holds. Decoding as UTF-8 could shift them after a byte above
      // 127.
      const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1');
      assert.match(pdf, /^%PDF-1\.4\n/);
      const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
      assert.equal(pdf.slice(xref, xref + 4), 'xref');
      // In-use entries end in n, while the free entry that opens such a table ends in f and is
      // left out, so the offsets left belong to objects 1 to 5.
      const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      assert.deepEqual(
        offsets.map((at) => pdf.slice(at, pdf.indexOf('\n', at))),
        ['1 0 obj', '2 0 obj', '3 0 obj', '4 0 obj', '5 0 obj'],
      );
    }
    const calls = Buffer.from(await (await fetch(`${sim.httpUrl}${TRADE_CALLS}`)).arrayBuffer()).toString('latin1');
    assert.match(calls, /BUY RELIANCEEQ on NSE, quantity 10 at 2960\.00/);
  });

  test('the viewer may be framed and shows an own document, its text as text', async () => {
    const res = await viewer(`${sim.httpUrl}${TRADE_CALLS}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('x-frame-options'), null);
    assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors \*/);
    const html = await res.text();
    assert.match(html, /<h1>Trade Calls<\/h1>/);
    assert.match(html, /SELL TATASTEELEQ on NSE, quantity 100 at 151\.50/);
    assert.match(await (await viewer(`${sim.httpUrl}${MANUAL}`)).text(), /<h1>Hollin App Manual<\/h1>/);
  });

  test('the viewer fetches nothing: any address but its own documents is refused', async () => {
    const host = new URL(sim.httpUrl).host;
    // Several are near misses: one has the simulator's host text as a mere prefix, one adds a
    // query to a real document's address, and one keeps host and path but changes the scheme.
    for (const url of [
      'https://example.com/manual.pdf',
      `http://evil.example/${TRADE_CALLS}`,
      `http://${host}.evil.example${TRADE_CALLS}`,
      `http://${host}/TradingAPI/Services.Login`,
      `http://${host}${TRADE_CALLS}?ClientCode=DEMO01`,
      `file://${host}${MANUAL}`,
      'not an address',
    ]) {
      const res = await viewer(url);
      assert.equal(res.status, 400, url);
      assert.match(await res.text(), /shows only its own documents/);
    }
    assert.equal((await fetch(`${sim.httpUrl}/DocumentViewer`)).status, 400);
  });

  test('the documents take GET only', async () => {
    assert.equal((await fetch(`${sim.httpUrl}${TRADE_CALLS}`, { method: 'POST' })).status, 405);
  });
});
