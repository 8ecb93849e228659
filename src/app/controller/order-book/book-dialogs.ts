import type { DialogOptions } from '../../providers/common/dialog-options';

/** The dialogs the book screens show by themselves. */
export const BOOK_DIALOGS = {
  noHistory: { title: 'No Records Found!', text: 'Zero Records', autoCloseMs: 2000 },
} as const satisfies Record<string, DialogOptions>;
