/** The two lines of links on the firm slide, by label; the brand's settings give each address. */
export const LINK_LINES: readonly (readonly string[])[] = [
  ['NSE', 'BSE', 'SEBI', 'NCDEX'],
  ['MCX', 'Investor Protection', 'Check SSL'],
];

/** Follows every link, the last of a line too. */
export const LINK_SEPARATOR = '\u00a0|\u00a0';

/** The registration slide's lines: the bold label, then a blank and the number. */
export const REGISTRATION_LINES: readonly { label: string; key: string }[] = [
  { label: 'BSE : ', key: 'BSE' },
  { label: 'NSE :', key: 'NSE' },
  { label: 'CDS :', key: 'CDS' },
  { label: 'F&O :', key: 'F&O' },
  { label: 'MCX :', key: 'MCX' },
  { label: 'NCDEX :', key: 'NCDEX' },
];

/** The credit slide's empty lines above the credit. */
export const CREDIT_SPACING = 7;
