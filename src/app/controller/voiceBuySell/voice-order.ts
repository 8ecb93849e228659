import { type DialogOptions, escapeHtml } from '../../providers/common/dialog-options';
import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import { type ResponseEnvelope, type UserMaster, errorCodeIs } from '../../providers/user-manager/session-record';
import type { NavParams } from '../../shell/navigation';
import { VOICE_REFUSALS, type VoiceOrder } from './voice-phrase';

/** A message without title that a confirm button or a tap outside closes. */
export function voiceNotice(text: string): DialogOptions {
  return { text, showConfirm: true, closeOnOutsideTap: true };
}

export const VOICE_DIALOGS = {
  serviceNotAvailable: {
    title: 'Error!',
    text: 'Service Not Availabe',
    kind: 'error',
    autoCloseMs: 2000,
    closeOnOutsideTap: true,
  },
  /** Nothing on this screen can be sent for a client who is not logged in. */
  noSession: {
    title: 'Error!',
    text: 'Please login to place a voice order.',
    kind: 'error',
    showConfirm: true,
    closeOnOutsideTap: true,
  },
  confirmation: (summary: string): DialogOptions => ({
    title: 'Execute Voice Order?',
    html: summary,
    kind: 'info',
    cancelText: 'No, cancel order!',
    confirmText: 'Yes, confirm order!',
  }),
} satisfies Record<string, DialogOptions | ((summary: string) => DialogOptions)>;

export type VoiceQuoteOutcome = { kind: 'confirm'; row: ListItem } | { kind: 'invalid' } | { kind: 'none' };

function isEmptyClose(close: unknown): boolean {
  return close === undefined || close === null || close === '' || close === 0;
}

/** A scrip is valid when the quote answer's first row has a closing price. */
export function voiceQuoteOutcome(answer: ResponseEnvelope): VoiceQuoteOutcome {
  if (!errorCodeIs(answer, '0')) return { kind: 'none' };
  const row = recordListOf(answer['data'])?.[0];
  return row && !isEmptyClose(row['Close']) ? { kind: 'confirm', row } : { kind: 'invalid' };
}

export const INVALID_SCRIP_DIALOG = voiceNotice(VOICE_REFUSALS.invalidScrip);

/** The confirmation's markup; each spoken value is escaped, so a phrase cannot add markup. */
export function voiceSummary(order: VoiceOrder): string {
  const side = order.buysell === 'B' ? 'buy' : 'sell';
  return (
    `You are placing an order to ${side}<br>` +
    `${escapeHtml(order.scrip)} : ${escapeHtml(order.quantity)} @ ${escapeHtml(order.price)}<br>` +
    `in exchange : ${escapeHtml(order.exchange)}`
  );
}

export interface VoicePush {
  page: 'BuyPage' | 'SellPage';
  item: ListItem;
  params: NavParams;
}

/** The order screen to open, prefilled with what was spoken and priced from the quote's close. */
export function voiceOrderPush(order: VoiceOrder, row: ListItem, session: UserMaster): VoicePush {
  const scrip = order.scrip ?? '';
  const item: ListItem = {
    ticker: scrip,
    underlying: scrip,
    exchange: order.exchange,
    Close: row['Close'],
    LTP: row['Close'],
    OfferPrice: order.price,
    Quantity: order.quantity,
  };
  const buy = order.buysell === 'B';
  return {
    page: buy ? 'BuyPage' : 'SellPage',
    item,
    params: { [buy ? 'userbuyData' : 'usersellData']: item, clientUserData: session, isVoiceSearchOrder: true },
  };
}
