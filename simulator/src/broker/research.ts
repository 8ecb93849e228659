import { istDate, istTime } from '../market/ist-clock';
import type { ResearchCallFixture } from './accounts';

/**
 * The intraday research messages as one text in the broker's own format: items joined by
 * "},{", each "<id>$<head>] : <body>$<flag>", the head "Research[Intraday[<date time.fraction>",
 * the body the blank-separated key:value tokens action, exchange, scrip, quantity, price.
 */
export function intradayMessages(calls: readonly ResearchCallFixture[], nowMs: number): string {
  const items = calls.map((c, n) => {
    const at = nowMs - c.minutesAgo * 60_000;
    const head = `Research[Intraday[${istDate(at)} ${istTime(at)}.000`;
    const body = `Action:${c.action} Exchange:${c.exchange} Scrip:${c.scrip} Qty:${c.quantity} Price:${c.price.toFixed(2)}`;
    return `${n + 1}$${head}] : ${body}$N`;
  });
  return items.length === 0 ? '' : `{${items.join('},{')}}`;
}
