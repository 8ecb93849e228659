/*
 * Builds the options of the dialogs around creating, renaming, deleting and duplicating a market
 * watch. The name prompt and the delete confirmation are functions because their texts depend on
 * the call, while the outcome messages are fixed and sit in one table. Code that shows an outcome
 * can name it by its key in that table.
 */
import { CONFIRM_RED, type DialogOptions, NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';

const CANCEL = 'Cancel';

/** The prompt for a list name; the validator keeps it open until the name may be used. */
export function namePrompt(kind: 'create' | 'rename', validator: (value: string) => string | null): DialogOptions {
  // The validator answers with a problem text, or null for a usable name, which is the result
  // shape of `watchListNameProblem` once its lists are bound.
  return {
    title: kind === 'create' ? 'Create Market Watch' : 'Rename Market Watch',
    text: kind === 'create' ? 'Please enter Marketwatch Name' : 'Please enter Marketwatch New Name',
    input: { placeholder: 'Marketwatch Name', validator },
    confirmText: 'Create',
    cancelText: CANCEL,
  };
}

export function deleteConfirmation(name: string): DialogOptions {
  return {
    title: 'Delete?',
    text: `Are you sure you want to delete the market watch-${name}`,
    kind: 'warning',
    confirmText: 'Yes, Delete!',
    confirmColor: CONFIRM_RED,
    cancelText: 'No',
  };
}

/** Every message the manager shows after a request. */
export const WATCH_LIST_MESSAGES = {
  created: { title: 'Saved', text: 'New Market Watch created.', kind: 'success', autoCloseMs: 3000 },
  createFailed: { title: 'Error', text: 'Error in creating New Market Watch.', kind: 'error', autoCloseMs: 3000 },
  deleted: { title: 'Deleted', text: 'Market Watch deleted Successfully.', kind: 'success', autoCloseMs: 3000 },
  deleteFailed: { title: 'Error', text: 'Market watch does not deleted.Try again!', kind: 'error', autoCloseMs: 3000 },
  noRows: {
    title: 'No Records Found!',
    text: 'Cannot duplicate Marketwatch with zero records',
    kind: 'info',
    autoCloseMs: 2000,
    cancelText: CANCEL,
  },
  renameSaveFailed: { title: 'Error', text: 'Error in creating New Market Watch', kind: 'error' },
  networkIssue: { ...NETWORK_ISSUE_DIALOG, closeOnOutsideTap: true },
  renamed: { title: 'Renamed', text: 'Market Watch renamed Successfully.', kind: 'success', autoCloseMs: 3000 },
  renameDeleteFailed: {
    title: 'Error',
    text: 'Market watch does not renamed.Try again!',
    kind: 'error',
    autoCloseMs: 3000,
  },
} as const satisfies Record<string, DialogOptions>;

/**
 * `satisfies` checks each entry against DialogOptions without widening the table's type, so this
 * union holds the literal keys and follows the table by itself. A key that is removed or misspelt
 * then fails to compile where it is used.
 */
export type WatchListMessage = keyof typeof WATCH_LIST_MESSAGES;
