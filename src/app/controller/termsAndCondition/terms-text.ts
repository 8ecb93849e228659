/** The firm through which a constituent deals, as the terms name it. */
export const TERMS_FIRM_NAME = 'Corvessa Broking Private Limited';

/**
 * The entries are joined by one space, so each must end with its own full stop and carry no
 * trailing space. Five entries with four joins make a single paragraph of five sentences. The
 * firm's name is inserted when the module loads, in the first, third and fourth entries.
 */
export const TERMS_PARAGRAPH = [
  `Please read these terms and conditions carefully and accept them before you become a constituent of ` +
    `${TERMS_FIRM_NAME} for offline and online trading, whether through the facilities of its web site or ` +
    `by any other means.`,
  `Your use of the web site and of the facilities it offers is conditional on your accepting these terms ` +
    `and conditions and complying with them.`,
  `A constituent who deals offline likewise uses the facilities of ${TERMS_FIRM_NAME} subject to accepting ` +
    `and complying with these terms and conditions.`,
  `Every dealing is made through ${TERMS_FIRM_NAME} and is subject to the rules of the exchanges and of ` +
    `the regulator.`,
  `If you do not accept any part of these terms and conditions, please do not use the web site or the ` +
    `trading facilities.`,
].join(' ');
