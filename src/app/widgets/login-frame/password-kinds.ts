/** The two passwords a reset or change is for, in the order the choice list shows them. */
export const ForgotPasswordOptions = [
  { text: 'Login', id: 1, TagType: 'L' },
  { text: 'Trade', id: 2, TagType: 'T' },
] as const;
