import type { HelpContacts } from '../../providers/client-build/firm-settings';
import { encodeQueryValue } from '../../providers/request-manager/query';

export const MAIL_SUBJECT = 'Re: Mobile App';

export const HELP_INTRO =
  'For any queries related to mobile trading & account related information , please reach us on below mentioned cordinates.';

/** The three desks: each card's title over its contact line. */
export const HELP_DESKS: readonly { title: string; label: string; contact: keyof HelpContacts }[] = [
  { title: 'Operations Support Desk', label: 'Tel. No.:', contact: 'operationsDesk' },
  { title: 'Online Trading Desk', label: 'Toll Free Number :', contact: 'tollFree' },
  { title: 'Technical Support Desk', label: 'Tel. No.', contact: 'technicalDesk' },
];

/** The office on the phone's map app; the label is encoded once, the numbers go as they are set. */
export function mapAddress(help: HelpContacts): string {
  return `geo:0,0?q=${help.latitude},${help.longitude}(${encodeQueryValue(help.mapLabel)})`;
}

export function dialAddress(help: HelpContacts): string {
  return `tel:${help.dialNumber}`;
}

/** A new mail to the help desk with the fixed subject and no body. */
export function mailAddress(help: HelpContacts): string {
  return `mailto:${help.mail}?subject=${encodeQueryValue(MAIL_SUBJECT)}`;
}
