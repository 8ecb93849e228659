export type DialogKind = 'error' | 'info' | 'success' | 'warning' | 'question';

/** The logout's and the order screens' text for a request that got no answer. */
export const NETWORK_ISSUE_TEXT = 'Network Issue ! Please retry or check your network Connection.';

export const CONFIRM_BLUE = '#387ef5';
/** Delete, logout, exit and some notification questions. */
export const CONFIRM_RED = 'rgba(244, 12, 12, 0.97)';
/** The "Please wait!" warnings. */
export const CONFIRM_WAIT = '#DD6B55';

export interface DialogInput {
  placeholder?: string;
  value?: string;
  type?: 'text' | 'password' | 'number' | 'tel' | 'email';
  /** The message to show under the field, or null when the value may be confirmed. */
  validator?: (value: string) => string | null;
}

export interface DialogOptions {
  title?: string;
  /** A title in markup, in place of `title`; shown, like `html`, with its formatting only. */
  titleHtml?: string;
  /** Shown as text, never as markup. */
  text?: string;
  /**
   * Markup, the app's own or the broker's: the dialog keeps its formatting and drops links, pictures,
   * forms and scripts. Values the app puts into markup of its own must still be escaped first.
   */
  html?: string;
  kind?: DialogKind;
  showConfirm?: boolean;
  confirmText?: string;
  confirmColor?: string;
  /** Font Awesome classes of an icon shown before the confirm text. */
  confirmIcon?: string;
  /** The confirm button's accessible name, where its text is not it. */
  confirmLabel?: string;
  /** A close button in the corner, which closes the dialog unconfirmed. */
  showCloseButton?: boolean;
  cancelText?: string;
  autoCloseMs?: number;
  closeOnOutsideTap?: boolean;
  input?: DialogInput;
  /** A dialog shown in a slot closes, unconfirmed, the one still open in that slot. */
  slot?: string;
}

/** The class of a dialog waiting, hidden, beneath a newer one. */
export const COVERED_DIALOG = 'dialog-covered';

/** The order-status dialogs of placements and of the feed: one open at a time, the newest. */
export const ORDER_STATUS_SLOT = 'order-status';
/** "Error!" for a request that got no answer, on the list, report, fund and depository screens. */
export const NETWORK_ISSUE_DIALOG: Readonly<DialogOptions> = {
  title: 'Error!',
  text: 'Network Issue...',
  autoCloseMs: 3000,
  showConfirm: false,
};

export interface DialogResult {
  confirmed: boolean;
  value?: string;
}

/** Escapes a value for a place inside markup the app writes. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
