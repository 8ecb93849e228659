import type { DialogOptions } from '../../providers/common/dialog-options';

/** Every message of the dashboard; an index-choice refusal shows the server's own text. */
export const DASHBOARD_DIALOGS = {
  duplicate: {
    title: 'Duplicate',
    text: 'Indices Already exists',
    kind: 'error',
    autoCloseMs: 1250,
    closeOnOutsideTap: true,
  },
} as const satisfies Record<string, DialogOptions>;

export function indicesRefusal(message: unknown): DialogOptions {
  return { title: 'Error!', text: String(message ?? ''), autoCloseMs: 3000, showConfirm: false };
}
