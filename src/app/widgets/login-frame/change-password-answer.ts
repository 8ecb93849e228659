import type { DialogService } from '../../providers/common/dialog';
import { type ResponseEnvelope, errorCodeIs } from '../../providers/user-manager/session-record';
import type { Navigation } from '../../shell/navigation';
import { messageOf } from './login-flow';

export const PASSWORD_LENGTH_TEXT =
  'Invalid password length. Password length allowed minimum 6 & maximum 12 characters.';

/**
 * The answer of "Services.ChangePassword", the same on both change screens: success opens
 * `destination` at once under its dialog; a length refusal empties the two new-password fields.
 */
export function showChangeAnswer(
  answer: ResponseEnvelope,
  ui: { dialog: DialogService; navigation: Navigation },
  destination: string,
  emptyNewPasswords: () => void,
): void {
  if (errorCodeIs(answer, '0')) {
    void ui.dialog.show({ title: 'Password Changed', kind: 'success' });
    void ui.navigation.push(destination);
  } else if (errorCodeIs(answer, '-1011005')) {
    void ui.dialog.show({ text: PASSWORD_LENGTH_TEXT });
    emptyNewPasswords();
  } else {
    void ui.dialog.show({ text: 'Could not change password.' + messageOf(answer) });
  }
}
