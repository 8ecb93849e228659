/*
 * Holds the messages of the add-scrip screen as ready dialog options, built from two shared bases.
 * Two entries are functions because their text depends on the exchange or on the server's message;
 * `satisfies` checks the table while keeping those two callable under their own types.
 */
import { type DialogOptions, NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';

/**
 * Sets no closing time, so these messages stay until dismissed.
 */
const CLOSE_ONLY: DialogOptions = { showConfirm: false, cancelText: 'Close', closeOnOutsideTap: true };
/**
 * Closes by itself after 1.25 seconds.
 */
const BRIEF: DialogOptions = { autoCloseMs: 1250, closeOnOutsideTap: true };

/** The screen's messages; none carries a kind icon. */
export const ADD_SCRIP_DIALOGS = {
  searchFailed: { text: 'Something went wrong.', autoCloseMs: 2000, closeOnOutsideTap: true, showConfirm: false },
  noExpiryData: {
    title: 'Error!',
    text: 'No Data Available.',
    autoCloseMs: 2000,
    closeOnOutsideTap: true,
    showConfirm: false,
  },
  notMapped: (exchange: string): DialogOptions => ({
    ...CLOSE_ONLY,
    title: 'Cannot Add',
    text: `Cannot add to Marketwatch, Exchange ${exchange} is not mapped to the user.`,
  }),
  noStrike: { ...CLOSE_ONLY, title: 'Cannot Add', text: 'Please select strike price.' },
  quoteUnavailable: { ...CLOSE_ONLY, title: 'Cannot Add', text: 'Scrip details are not available. Please try again.' },
  listNotRead: {
    ...CLOSE_ONLY,
    title: 'Cannot Add',
    text: 'The current Marketwatch could not be read, so nothing was added. Please open it again and retry.',
  },
  duplicate: { ...BRIEF, title: 'Duplicate', text: 'Scrip Already exists in current Marketwatch' },
  added: { ...BRIEF, title: 'Added', text: 'Added to current Marketwatch' },
  networkIssue: NETWORK_ISSUE_DIALOG,
  // An empty message falls back to the general sentence, so the dialog never appears without text.
  saveRefused: (message: string): DialogOptions => ({
    ...CLOSE_ONLY,
    title: 'Error!',
    text: message || 'The Marketwatch could not be saved.',
  }),
} satisfies Record<string, DialogOptions | ((value: string) => DialogOptions)>;
