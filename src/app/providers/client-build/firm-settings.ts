/** The broking firm's own data; the screens hold only the labels and layout around it. */
export interface FirmSettings {
  tradingName: string;
  /** The corporate office, two lines. */
  officeAddress: string[];
  telephone: string;
  email: string;
  fax: string;
  website: { address: string; text: string };
  /** Registration numbers by exchange or depository: BSE, NSE, CDS, F&O, MCX, NCDEX. */
  registrations: Record<string, string>;
  /** Web addresses by the label of the link that opens them. */
  links: Record<string, string>;
  /** The developer firm of the credit line. */
  developer: string;
  help: HelpContacts;
  /** The one paragraph of the about screen. */
  companyProfile: string;
}

export interface HelpContacts {
  operationsDesk: string;
  /** Several numbers joined by ", ". */
  tollFree: string;
  technicalDesk: string;
  /** Digits only: what the call button dials. */
  dialNumber: string;
  mail: string;
  /** Decimal degrees, written into the map address as set. */
  latitude: string;
  longitude: string;
  mapLabel: string;
}

export interface HollinDocuments {
  /** The document viewer's embedding address, without query. */
  viewer: string;
  tradeCalls: string;
  appManual: string;
}

/** The settings of config/<name>.json that only the information screens read. */
export interface FirmData {
  /** The firm shown on the help, more-information and about screens. */
  firm: FirmSettings;
  /** The Hollin screens' document viewer and the documents it shows. */
  hollinDocuments: HollinDocuments;
}

// Replaced at build time by the JSON text of the settings (see scripts/build-app.ts): a text is
// written where it is read, so it goes only into the screens that show it, while an object
// would go into the shared start-up code. The unit-test setup defines it globally.
declare const FIRM_SETTINGS: string;

let parsed: FirmData | undefined;

export function firmSettings(): FirmData {
  return (parsed ??= JSON.parse(FIRM_SETTINGS) as FirmData);
}
