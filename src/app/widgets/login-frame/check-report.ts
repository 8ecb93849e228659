import type { DialogService } from '../../providers/common/dialog';
import { FOCUS_DELAY_MS, type FormCheck, firstFailure } from './form-checks';

/** Something that takes the input focus: an input, or a field component around one. */
export interface Focusable {
  setFocus(): Promise<void>;
}

/**
 * Runs the checks in order; the first failure is shown with its text alone and, when it
 * names a field, that field gets the focus 100 ms after the dialog is closed.
 * `onFailure` runs before the dialog opens, for what a failure changes at once.
 * Resolves with the failed check, or undefined when every check passed.
 */
export async function failedCheck<S, F extends string>(
  dialog: DialogService,
  checks: readonly FormCheck<S, F>[],
  state: S,
  focusable: (field: F) => Focusable,
  onFailure?: (failed: FormCheck<S, F>) => void,
): Promise<FormCheck<S, F> | undefined> {
  const failed = firstFailure(checks, state);
  if (!failed) return undefined;
  onFailure?.(failed);
  await dialog.show({ text: failed.text });
  const field = failed.field;
  if (field !== undefined) setTimeout(() => void focusable(field).setFocus(), FOCUS_DELAY_MS);
  return failed;
}
