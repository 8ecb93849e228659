/*
 * Shows a pending payment for confirmation and settles it when its form comes back. A GET finds
 * the payment by the `ref` query field and answers with its details and two buttons; the form
 * posts the same `ref` and an `action` to the same path. Both requests test the status, so a stale
 * page or a repeated post gets a 409 instead of a second credit. Payments and cash are the
 * broker's own objects, changed in place.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, splitUrl } from '../http';
import { formatAmount } from '../market/decimal';
import { decodeQuery, QueryParams } from '../request';
import type { Payment } from './account';
import type { Broker } from './broker';
import { escapeMarkup } from './markup';

export const PAYMENT_PATH = '/PaymentGateway/Pay';

/** The page loads nothing from anywhere and posts only back to itself. */
const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The title is escaped here but `body` goes in as markup, so callers must escape the values they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title>
<style>body{font-family:sans-serif;margin:2em auto;max-width:26em;padding:0 1em;color:#222}
table{border-collapse:collapse;width:100%}td{padding:.4em;border-bottom:1px solid #ddd}
button{font-size:1em;padding:.6em 1.4em;margin:1em .5em 0 0}</style></head>
<body><h1>${escapeMarkup(title)}</h1>${body}</body></html>`;
}

function details(p: Payment): string {
  const rows: [string, string][] = [
    ['Reference', p.ref.slice(0, 8).toUpperCase()],
    ['Client', p.clientCode],
    ['Segment account', p.segment],
    ['Exchange', p.exchange],
    ['Bank', p.bankCode],
    ['Account', p.accountNo],
    ['Amount (Rs.)', formatAmount(p.amount)],
  ];
  return `<table>${rows.map(([k, v]) => `<tr><td>${escapeMarkup(k)}</td><td>${escapeMarkup(v)}</td></tr>`).join('')}</table>`;
}

/**
 * The length is counted in bytes, because a character outside ASCII takes more than one in UTF-8.
 */
function answer(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { ...HEADERS, 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

/**
 * The payment gateway's page for a transfer: paying credits the client's segment account
 * once; the reference in the address is the only key to it.
 */
export function handlePaymentPage(req: IncomingMessage, res: ServerResponse, broker: Broker): boolean {
  const { path, rawQuery } = splitUrl(req.url ?? '/');
  // False tells the caller that nothing was written and the request is still open for another
  // handler.
  if (path !== PAYMENT_PATH) return false;
  // `serve` runs on after this function has returned true, so its rejections must be caught here;
  // a body that cannot be read ends as a 400.
  serve(req, res, broker, rawQuery).catch(() =>
    answer(res, 400, page('Payment failed', '<p>The request could not be read.</p>')),
  );
  return true;
}

async function serve(req: IncomingMessage, res: ServerResponse, broker: Broker, rawQuery: string): Promise<void> {
  if (req.method === 'GET') {
    const p = broker.payments.get(new QueryParams(decodeQuery(rawQuery)).get('ref') ?? '');
    if (!p) return answer(res, 404, page('Payment not found', '<p>This payment link is not known.</p>'));
    if (p.status !== 'pending')
      return answer(res, 409, page('Payment closed', `<p>This payment is already ${p.status}.</p>`));
    const form = `<form method="post" action="${PAYMENT_PATH}"><input type="hidden" name="ref" value="${escapeMarkup(p.ref)}">
<button type="submit" name="action" value="pay">Pay Rs. ${escapeMarkup(formatAmount(p.amount))}</button>
<button type="submit" name="action" value="cancel">Cancel</button></form>`;
    return answer(res, 200, page('Confirm payment', details(p) + form));
  }
  if (req.method !== 'POST') return answer(res, 405, page('Not allowed', '<p>Use the payment form.</p>'));
  // Form posts are application/x-www-form-urlencoded, where "+" is a blank.
  const form = new QueryParams(decodeQuery((await readBody(req)).replace(/\+/g, '%20')));
  const p = broker.payments.get(form.get('ref') ?? '');
  if (!p) return answer(res, 404, page('Payment not found', '<p>This payment link is not known.</p>'));
  // Tested after the body has arrived. No await lies between this test and the status change
  // below, so two posts for one payment cannot both pass it.
  if (p.status !== 'pending')
    return answer(res, 409, page('Payment closed', `<p>This payment is already ${p.status}.</p>`));
  const action = form.get('action');
  if (action === 'cancel') {
    p.status = 'cancelled';
    return answer(
      res,
      200,
      page('Payment cancelled', `${details(p)}<p>Nothing was debited. You may close this window.</p>`),
    );
  }
  // Any other action leaves the payment pending, so the form can be sent again.
  if (action !== 'pay') return answer(res, 400, page('Payment failed', '<p>Choose Pay or Cancel.</p>'));
  // The account is looked up at the moment of paying. If the client or the segment is gone,
  // nothing is credited and the payment stays pending.
  const cash = broker.accounts.get(p.clientCode.toUpperCase())?.funds.get(p.segment);
  if (!cash) return answer(res, 409, page('Payment failed', '<p>The account is no longer open for this payment.</p>'));
  cash.payins += p.amount;
  p.status = 'paid';
  return answer(
    res,
    200,
    page('Payment successful', `${details(p)}<p>The amount is credited. You may close this window.</p>`),
  );
}
