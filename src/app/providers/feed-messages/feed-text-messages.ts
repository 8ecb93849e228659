import { CONFIRM_BLUE, type DialogOptions, type DialogResult, ORDER_STATUS_SLOT } from '../common/dialog-options';
import { USER_MASTER_KEY, type UserMaster } from '../user-manager/session-record';
import { emptyResearchCall, readResearchCall, researchCallItem, researchCallMarkup } from './research-call';

export const MAX_MARKET_MESSAGES = 25;
export const REDIRECT_DIALOG_MS = 350;

/** Shown while "Order Detail" opens the order book, from the feed's order status and from a placement's. */
export const REDIRECT_DIALOG: DialogOptions = {
  title: 'Redirecting',
  text: 'loading order details',
  kind: 'success',
  showConfirm: false,
  autoCloseMs: REDIRECT_DIALOG_MS,
};

const RESEARCH_PREFIXES = ['Intraday Calls$[#]', 'Intraday Calls$[-]'];
const SCRIP_ALERT = 'Alert$[#]ScripAlert';
const FIELD = '5';

/** What the text messages need of the app; the Angular services fit these as they are. */
export interface FeedMessagePorts {
  state: {
    getMarketMessages(): string[][];
    setMarketMessages(value: string[][]): void;
    getTradingMessages(): string[];
    setTradingMessages(value: string[]): void;
    setQuoteHeaderData(value: { quoteItem: Record<string, unknown> }): void;
  };
  events: { publish(topic: string, ...args: unknown[]): void };
  dialogs: { show(options: DialogOptions): Promise<{ confirmed: boolean }> };
  navigation: {
    push(name: string, params?: Record<string, unknown>): Promise<void>;
    pushAnew(name: string, params?: Record<string, unknown>): Promise<void>;
  };
  storage: { get<T>(key: string): Promise<T | null> };
  feed: { send(line: string): void };
  /** Ends the parser's latest general registration. */
  endLatestGeneral(): void;
  /** Ends the session on the phone (the app's one place for it) with the notice shown. */
  endSession(notice: DialogOptions): Promise<{ noticeClosed: Promise<DialogResult> }>;
  reload(): void;
}

/** The alert text: between the first " : " and the next one (or the end). */
export function scripAlertText(body: string): string {
  const start = body.indexOf(' : ');
  if (start < 0) return '';
  const rest = body.slice(start + 3);
  const end = rest.indexOf(' : ');
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * Messages 103 (exchange messages, scrip alerts, research calls, order status) and 104
 * (the session is no longer valid). Every server text reaches a dialog as text; only the
 * research-call prompt is markup, with its values escaped.
 */
export class FeedTextMessages {
  private readonly call = emptyResearchCall();
  private readonly received = new Set<string>();
  private endingSession = false;
  /** Logouts of the client's own under way: the server may end the feed's session first. */
  private ownLogouts = 0;

  constructor(private readonly ports: FeedMessagePorts) {}

  onTextMessage(text: string): void {
    const elements = text.split('^');
    const body = elements[2] ?? '';
    if (elements[1] === FIELD) {
      const prefix = RESEARCH_PREFIXES.find((p) => body.includes(p));
      if (prefix) {
        const rest = body.replace(prefix, '');
        if (rest.includes('Research Calls')) this.researchCall(rest);
      }
      if (body.includes(SCRIP_ALERT)) this.scripAlert(body);
    }
    if (text.includes('Intraday Calls')) return;
    // A message without its body would list an empty entry.
    if (elements[1] === FIELD) {
      if (elements.length > 2) this.exchangeMessage(text, body);
    } else if (elements[0] === FIELD) this.orderStatus(elements);
  }

  /** Runs the client's own logout request; a 104 while it is out is that logout, not a fault. */
  async duringOwnLogout<T>(request: Promise<T>): Promise<T> {
    this.ownLogouts++;
    try {
      return await request;
    } finally {
      this.ownLogouts--;
    }
  }

  async onInvalidSession(): Promise<void> {
    // One notice is enough, whatever number of 104s the closing connection delivers.
    if (this.endingSession || this.ownLogouts > 0) return;
    this.endingSession = true;
    this.ports.feed.send('DELETE^*');
    this.ports.endLatestGeneral();
    try {
      const { noticeClosed } = await this.ports.endSession({
        title: 'Invalid Session',
        text: "Your session is invalid. You've been logged out!",
        kind: 'error',
        confirmText: 'Ok',
      });
      // A reload at once would take the notice away before it could be read.
      await noticeClosed;
    } catch {
      // The session is over whatever failed on the way; the reload still follows.
    }
    this.endingSession = false;
    this.ports.reload();
  }

  private researchCall(body: string): void {
    const heading = readResearchCall(body, this.call);
    if (heading === null) return;
    void this.ports.dialogs
      .show({
        title: 'Want to Open OrderEntry as per below suggestion...?',
        html: researchCallMarkup(heading, this.call),
        kind: 'question',
        confirmText: 'Yes, confirm order!',
        confirmColor: CONFIRM_BLUE,
        cancelText: 'No, cancel order!',
      })
      .then((answer) => (answer.confirmed ? this.openResearchOrder() : undefined));
  }

  /** The order screen gets the call as it stands when confirmed, and the session of that moment. */
  private async openResearchOrder(): Promise<void> {
    const item = researchCallItem(this.call);
    const buy = this.call.BuySellInd === 'BUY';
    this.ports.state.setQuoteHeaderData({ quoteItem: item });
    const session = await this.ports.storage.get<UserMaster>(USER_MASTER_KEY);
    await this.ports.navigation.push(buy ? 'BuyPage' : 'SellPage', {
      [buy ? 'userbuyData' : 'usersellData']: item,
      clientUserData: session ?? undefined,
      isVoiceSearchOrder: true,
    });
  }

  private scripAlert(body: string): void {
    void this.ports.dialogs.show({
      title: 'Alert Message',
      text: scripAlertText(body),
      kind: 'info',
      confirmText: 'Ok',
      confirmColor: CONFIRM_BLUE,
      cancelText: 'Close',
    });
  }

  private exchangeMessage(text: string, body: string): void {
    if (this.received.has(text)) return;
    this.received.add(text);
    const list = [...this.ports.state.getMarketMessages(), body.split('~')].slice(-MAX_MARKET_MESSAGES);
    this.ports.state.setMarketMessages(list);
    this.ports.events.publish('checkMarketMessageData', list);
  }

  /** Triplets "5^<message>^<third>^"; a triplet without its closing "^" is not taken. */
  private orderStatus(elements: string[]): void {
    for (let start = 0; start < elements.length - 3; start += 3) {
      if (elements[start] !== FIELD) continue;
      const message = elements[start + 1];
      const list = [...this.ports.state.getTradingMessages(), message];
      this.ports.state.setTradingMessages(list);
      this.ports.events.publish('checkTradingMessageData', list);
      void this.ports.dialogs
        .show({
          title: 'Order Status',
          text: message,
          kind: 'info',
          confirmText: 'Order Detail',
          confirmColor: CONFIRM_BLUE,
          cancelText: 'Close',
          // Each order event would stack one more: the newest replaces the one still open.
          slot: ORDER_STATUS_SLOT,
        })
        .then((answer) => (answer.confirmed ? this.openOrderBook() : undefined));
    }
  }

  private openOrderBook(): Promise<void> {
    void this.ports.dialogs.show(REDIRECT_DIALOG);
    // The order book is top-level: an older one beneath could never be reached again.
    return this.ports.navigation.pushAnew('OrderBookPage');
  }
}
