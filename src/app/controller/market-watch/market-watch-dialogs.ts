/*
 * Holds the fixed wording and timing of the market watch's dialogs and delete toast; `satisfies`
 * checks each dialog while `as const` keeps its literal values.
 */
import { type DialogOptions, NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';

/** Every message of the market watch. */
export const MARKET_WATCH_DIALOGS = {
  noRecords: {
    title: 'No Records Found!',
    text: 'Zero Records',
    kind: 'info',
    autoCloseMs: 2000,
    cancelText: 'Cancel',
  },
  networkIssue: NETWORK_ISSUE_DIALOG,
  sessionTimeOut: { title: 'Session Time Out!', text: 'You are logged out of the system.', kind: 'success' },
} as const satisfies Record<string, DialogOptions>;

export const DELETE_TOAST_TEXT = 'Are you sure you want to delete the item?';
/**
 * In milliseconds: a deletion can be undone for 3 s.
 */
export const DELETE_TOAST_MS = 3000;
