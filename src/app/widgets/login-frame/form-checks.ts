/** One check of a login-family form; the first that fails is the one reported. */
export interface FormCheck<S, F extends string = string> {
  fails: (state: S) => boolean;
  text: string;
  /** The field that gets the focus after the dialog; none for mismatches and boxes. */
  field?: F;
}

export function firstFailure<S, F extends string>(
  checks: readonly FormCheck<S, F>[],
  state: S,
): FormCheck<S, F> | undefined {
  return checks.find((check) => check.fails(state));
}

/** The focus moves this long after the dialog has been closed. */
export const FOCUS_DELAY_MS = 100;
