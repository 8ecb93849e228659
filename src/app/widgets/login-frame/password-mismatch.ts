/** The one text for a new password and its confirmation that differ. */
export const PASSWORD_MISMATCH_TEXT = 'Password and Confirm Password mismatch !';
