/*
 * Serves each document in two forms: as a PDF at its own path, and as an HTML page in a viewer
 * that takes the document's address in its url parameter. Both forms get their lines from the same
 * document object and the current state, so they agree in content. The viewer uses the address
 * only to look up a document by host and path. The handler returns false for paths that are
 * neither, so the caller can try other handlers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeMarkup } from '../broker/markup';
import { splitUrl } from '../http';
import { QueryParams, decodeQuery } from '../request';
import type { BrokerState } from '../state';
import { type SimDocument, documentAt, documentPdf } from './documents';

export const VIEWER_PATH = '/DocumentViewer';

/**
 * The stand-in viewer may be framed by the app on any origin; it loads nothing from anywhere.
 * It shows only the simulator's own documents, read in process: it fetches no address.
 */
const VIEWER_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors *",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The body goes in unescaped and, unlike the title, must already be finished HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:1em;color:#222;background:#eef0f3}
article{background:#fff;padding:1.5em 1.25em;box-shadow:0 1px 4px rgba(0,0,0,.2)}
h1{font-size:1.3em;margin:0 0 1em}p{margin:.4em 0;line-height:1.4}</style></head>
<body>${body}</body></html>`;
}

function answer(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { ...VIEWER_HEADERS, 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

/** The document a `url` names, when it is one of ours on the host the viewer was reached at. */
export function ownDocument(url: string | undefined, ownHosts: readonly string[]): SimDocument | undefined {
  // Each check that fails gives undefined, which the viewer turns into its one refusal page.
  if (url === undefined) return undefined;
  let address: URL;
  try {
    // Without a base, a relative address such as "/Documents/HollinAppManual.pdf" throws and is
    // refused too.
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined;
  // The host includes any port other than the scheme's default, so localhost:8080 and localhost
  // differ. The list must be in lower case already. A query is refused, while a fragment is
  // ignored because it is not part of the pathname.
  if (!ownHosts.includes(address.host.toLowerCase()) || address.search !== '') return undefined;
  return documentAt(address.pathname);
}

function viewer(req: IncomingMessage, res: ServerResponse, rawQuery: string, state: BrokerState): void {
  let url: string | undefined;
  try {
    // A query that cannot be decoded is treated like a missing url.
    url = new QueryParams(decodeQuery(rawQuery)).get('url');
  } catch {
    url = undefined;
  }
  // The viewer may be reached directly or through the public address, so both hosts count as its
  // own; whichever is absent is filtered out.
  const ownHosts = [req.headers.host, state.broker.publicUrl && new URL(state.broker.publicUrl).host]
    .filter((host): host is string => Boolean(host))
    .map((host) => host.toLowerCase());
  const document = ownDocument(url, ownHosts);
  if (!document) {
    return answer(res, 400, page('Not shown', '<article><p>This viewer shows only its own documents.</p></article>'));
  }
  // An empty paragraph would collapse, so a blank line gets a non-breaking space to keep its
  // height.
  const lines = document
    .lines(state)
    .map((line) => `<p>${escapeMarkup(line) || '&nbsp;'}</p>`)
    .join('');
  answer(res, 200, page(document.title, `<article><h1>${escapeMarkup(document.title)}</h1>${lines}</article>`));
}

/** The documents themselves and the stand-in viewer, served beside the APIs. */
export function handleDocumentPages(req: IncomingMessage, res: ServerResponse, state: BrokerState): boolean {
  const { path, rawQuery } = splitUrl(req.url ?? '/');
  const document = documentAt(path);
  // The path is settled before the method, so a POST to an unrelated path returns false instead of
  // getting a 405.
  if (path !== VIEWER_PATH && !document) return false;
  if (req.method !== 'GET') {
    res.writeHead(405, { Allow: 'GET' });
    res.end();
    return true;
  }
  if (document) {
    const pdf = documentPdf(document, state);
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': pdf.length,
      'Cache-Control': 'no-store',
    });
    res.end(pdf);
    return true;
  }
  viewer(req, res, rawQuery, state);
  return true;
}
