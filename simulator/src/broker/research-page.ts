/*
 * Answers a request for a research address with a small HTML page about one instrument, and leaves
 * other paths to the caller by returning false. The handler matches the path, then checks the
 * method, the page name and the scrip in turn, and each failed check sends its own error page. For
 * a good request the instrument found for the scrip goes to the content builder, whose HTML is
 * wrapped in the common page and sent. Quotes are read from the broker's market during the
 * request, so a page shows prices as they stand then.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { splitUrl } from '../http';
import { formatPrice } from '../market/decimal';
import type { Instrument } from '../market/instrument';
import { percentChange } from '../market/quote-row';
import type { Broker } from './broker';
import { escapeMarkup } from './markup';

/**
 * Neither group admits a slash, so a missing or extra segment does not match, and a slash within a
 * scrip has to arrive as %2F.
 */
const RESEARCH_PATH = /^\/ZelkarIframe\/fundamental\/([^/]+)\/([^/]+)$/;

/** The research server's pages the depth screen links to, by their path name. */
const PAGES: Record<string, string> = {
  comparestock: 'Compare Stock',
  technicalcharting: 'Technical Chart',
  incomestatement: 'Income Statement',
};

/** The page loads nothing from anywhere. */
const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * Escapes the title but inserts the body as it stands, so callers must escape any text they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title>
<style>body{font-family:sans-serif;margin:1.5em auto;max-width:30em;padding:0 1em;color:#222}
table{border-collapse:collapse;width:100%}td,th{padding:.4em;border-bottom:1px solid #ddd;text-align:left}</style></head>
<body><h1>${escapeMarkup(title)}</h1>${body}</body></html>`;
}

/**
 * The first row becomes the header and the rest the body. Cells are escaped here, so callers pass
 * plain text; escaping it beforehand would show the entities.
 */
function table(rows: string[][]): string {
  const cells = (row: string[], tag: string) => row.map((cell) => `<${tag}>${escapeMarkup(cell)}</${tag}>`).join('');
  const [head, ...body] = rows;
  return `<table><tr>${cells(head ?? [], 'th')}</tr>${body.map((row) => `<tr>${cells(row, 'td')}</tr>`).join('')}</table>`;
}

/** A company by its bare symbol (NSE first), or the nearest future of a contract family. */
function subjectOf(broker: Broker, scrip: string): Instrument | undefined {
  // The order decides when a scrip names both a share and a contract family: the share wins. For
  // futures, find takes the first in the order derivativesOf gives.
  const u = broker.universe;
  return (
    u.equity('NSE', scrip) ??
    u.equity('BSE', scrip) ??
    u.derivativesOf('FONSE', scrip).find((i) => i.kind === 'future') ??
    u.derivativesOf('FOBSE', scrip).find((i) => i.kind === 'future')
  );
}

/**
 * The cell order must match the header row of the comparestock table.
 */
function quoteCells(broker: Broker, i: Instrument): string[] {
  const q = broker.market.quoteOf(i);
  return [i.name, i.exchange, formatPrice(q.LTP, i.tick), `${percentChange(q)} %`];
}

function content(broker: Broker, name: string, i: Instrument): string {
  const q = broker.market.quoteOf(i);
  const p = (n: number) => formatPrice(n, i.tick);
  if (name === 'comparestock') {
    // An equity is listed among its own peers. If no equity shares the exchange and industry, the
    // table is only its header.
    const peers = broker.universe.instruments.filter(
      (o) => o.kind === 'equity' && o.exchange === i.exchange && o.industry === i.industry,
    );
    return table([['Company', 'Exchange', 'Last price', 'Change'], ...peers.map((o) => quoteCells(broker, o))]);
  }
  if (name === 'technicalcharting') {
    return table([
      ['Open', 'High', 'Low', 'Last price', 'Previous close'],
      [p(q.Open), p(q.High), p(q.Low), p(q.LTP), p(i.close)],
    ]);
  }
  // Any name not handled above ends here, so a page added to PAGES needs its own branch or it
  // shows these company details.
  return (
    table([
      ['Company', 'ISIN', 'Industry'],
      [i.name, i.isin, i.industry],
    ]) + '<p>Annual figures are published after the results of the year.</p>'
  );
}

function answer(res: ServerResponse, status: number, html: string): void {
  // The length is in bytes, not characters: a rupee sign counts as one character but three bytes
  // in UTF-8, and too small a length would cut the page short.
  res.writeHead(status, { ...HEADERS, 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

/**
 * The research-content server's plain pages at /ZelkarIframe/fundamental/<page>/<scrip>,
 * the scrip one path segment decoded once. False for any other path.
 */
export function handleResearchPage(req: IncomingMessage, res: ServerResponse, broker: Broker): boolean {
  const match = RESEARCH_PATH.exec(splitUrl(req.url ?? '/').path);
  if (!match) return false;
  const [, name = '', segment = ''] = match;
  if (req.method !== 'GET') {
    answer(res, 405, page('Not allowed', '<p>Research pages are read only.</p>'));
    return true;
  }
  // The own-property check keeps a name such as "constructor" from finding a member inherited from
  // Object.prototype.
  const title = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  let scrip: string;
  try {
    // Throws on a malformed escape such as "%zz", which becomes the 400 below.
    scrip = decodeURIComponent(segment);
  } catch {
    answer(res, 400, page('Bad address', '<p>The scrip in the address cannot be read.</p>'));
    return true;
  }
  const subject = title ? subjectOf(broker, scrip) : undefined;
  if (!title || !subject) {
    answer(res, 404, page('Not found', `<p>No research page for ${escapeMarkup(scrip)}.</p>`));
    return true;
  }
  answer(
    res,
    200,
    page(`${title}: ${scrip}`, `<h2>${escapeMarkup(subject.name)}</h2>${content(broker, name, subject)}`),
  );
  return true;
}
