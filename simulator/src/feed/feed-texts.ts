/** The texts of messages 103 and 104 as the app reads them. */

export interface ResearchCallFields {
  buySellInd?: string;
  exchange?: string;
  scrip?: string;
  quantity?: string | number;
  price?: string | number;
  /** Words shown before the order data. */
  heading?: string;
}

/** "HH:mm:ss" of India's clock, which the broker's messages carry. */
export function istClock(nowMs: number = Date.now()): string {
  return new Date(nowMs + 5.5 * 3600_000).toISOString().slice(11, 19);
}

/** An exchange message: element 1 is "5", element 2 the body "<exchange>~<time>~<text>". */
export function exchangeMessageText(exchange: string, text: string, time = istClock()): string {
  return `1^5^${exchange}~${time}~${text}`;
}

/** Order-status messages, one triplet "5^<from>~<time>~<text>^<order id>^" each. */
export function orderStatusText(messages: { text: string; orderId: string }[], time = istClock()): string {
  return messages.map((m) => `5^ORDER~${time}~${m.text}^${m.orderId}^`).join('');
}

/** A research call; its order data follows "] :" as tokens "BuySellInd:BUY Exchange:NSE ...". */
export function researchCallText(fields: ResearchCallFields): string {
  const tokens = [
    fields.heading ?? 'Intraday call',
    fields.buySellInd !== undefined ? `BuySellInd:${fields.buySellInd}` : '',
    fields.exchange !== undefined ? `Exchange:${fields.exchange}` : '',
    fields.scrip !== undefined ? `Scrip:${fields.scrip}` : '',
    fields.quantity !== undefined ? `Quantity:${fields.quantity}` : '',
    fields.price !== undefined ? `Price:${fields.price}` : '',
  ].filter((token) => token !== '');
  return `1^5^Intraday Calls$[#]Research Calls [${istClock()}] : ${tokens.join(' ')}_research desk`;
}

/** A scrip alert; the app shows the part between the first two " : ". */
export function scripAlertText(text: string): string {
  return `1^5^Alert$[#]ScripAlert : ${text} : ${istClock()}`;
}

export const SESSION_INVALID_TEXT = 'Session Invalid';
