import { type DialogOptions, NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';

/** The dialogs the book screens show by themselves. */
export const BOOK_DIALOGS = {
  networkIssue: NETWORK_ISSUE_DIALOG,
  noHistory: { title: 'No Records Found!', text: 'Zero Records', autoCloseMs: 2000 },
} as const satisfies Record<string, DialogOptions>;
