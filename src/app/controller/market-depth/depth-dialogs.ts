import { type DialogOptions, NETWORK_ISSUE_DIALOG } from '../../providers/common/dialog-options';

/** Every message of the depth screen; the alert warnings and a refusal show their own texts. */
export const DEPTH_DIALOGS = {
  serviceNotAvailable: {
    title: 'Error!',
    text: 'Service Not Availabe',
    kind: 'error',
    autoCloseMs: 2000,
    closeOnOutsideTap: true,
  },
  networkIssue: NETWORK_ISSUE_DIALOG,
  nameTooLong: {
    title: 'Info!',
    text: 'Alert name should be max 15 character',
    autoCloseMs: 1500,
    closeOnOutsideTap: true,
  },
  researchRefused: {
    title: 'Error!',
    text: 'This research page cannot be opened.',
    kind: 'error',
  },
} as const satisfies Record<string, DialogOptions>;

/** A submit check that failed, or the server's refusal of a save. */
export function alertWarning(text: unknown): DialogOptions {
  return { title: 'Alert', text: String(text ?? ''), kind: 'warning' };
}

export function alertSaved(message: unknown): DialogOptions {
  return { title: 'Success', text: String(message ?? ''), kind: 'success', autoCloseMs: 3000 };
}
