import { finiteNumberOf } from '../../formatting/finite-number';
import { decimalText } from '../../formatting/decimal-two';
import type { ListItem } from '../../providers/common/global-variable';
import { textOf } from '../../providers/report/ordered-json';

export type GroupName = 'Deposit' | 'Utilized' | 'Free';

/** "all" items show for every brand, "full" ones for every brand but Hollin and Trevisk. */
type ItemBrands = 'all' | 'full';

interface GroupDefinition {
  name: GroupName;
  header: string;
  items: readonly (readonly [label: string, column: string, brands: ItemBrands])[];
}

/** The three groups of the buying power, their header columns and their items, in order. */
export const MARGIN_GROUPS: readonly GroupDefinition[] = [
  {
    name: 'Deposit',
    header: 'CASHDEPOSITED',
    items: [
      ['Ledger Balance', 'LEDGERBALANCE', 'all'],
      ['Effective Ledger Balance', 'EFFECTIVELEDGERBALANCE', 'full'],
      ['Funds Against Collateral', 'FUNDSAGAINSTCOLLATERAL1', 'full'],
      ['Credit For Sale', 'CREDITFORSALE', 'all'],
      ['Intraday Fund Transfers', 'INTRADAYFUNDTRANSFERS', 'full'],
      ['Lien Funds', 'LIENFUNDS', 'all'],
      ['Adhoc Cash', 'ADHOCCASH', 'full'],
      ['Premium Received', 'PremiumReceived', 'all'],
    ],
  },
  {
    name: 'Utilized',
    header: 'CASHUSED',
    items: [
      ['Cash Used Equity', 'CASHUSED_EQ', 'all'],
      ['Cash Used Derivatives', 'CASHUSED_DR', 'all'],
      ['Cash M2M', 'CASHM2M', 'all'],
      ['FNO M2M', 'FNOM2M', 'all'],
      ['M2M', 'M2M', 'all'],
      ['Obligation M2M', 'OBLIGATIONM2M', 'full'],
      ['Obligation BPL', 'OBLIGATIONBPL', 'full'],
      ['BPL', 'BPL', 'all'],
      ['SPAN', 'SPAN', 'all'],
      ['Margin M2M', 'M2MMARGIN', 'all'],
      ['Pending Withdrawal requests', 'PENDINGWITHDRAWALREQUESTS', 'full'],
      ['Blocked Amount', 'BLOCKEDAMOUNT', 'full'],
    ],
  },
  {
    name: 'Free',
    header: 'CASHAVAILABLE',
    items: [
      ['Cash Withdrawable', 'WithDrawable', 'all'],
      ['IPO Cash', 'IPOCASH', 'full'],
      ['MF Cash', 'MFCASH', 'full'],
    ],
  },
];

const SHORT_BRANDS: ReadonlySet<string> = new Set(['Hollin', 'Trevisk']);

export interface MarginItem {
  itemLabel: string;
  itemValue: unknown;
}

export interface MarginGroup {
  name: GroupName;
  headerAmount: unknown;
  items: MarginItem[];
}

/** The brand's three groups, read from the shown row; values stay as received. */
export function buildGroups(brand: string, row: ListItem): MarginGroup[] {
  const short = SHORT_BRANDS.has(brand);
  return MARGIN_GROUPS.map((group) => ({
    name: group.name,
    headerAmount: row[group.header],
    items: group.items
      .filter(([, , brands]) => brands === 'all' || !short)
      .map(([itemLabel, column]) => ({ itemLabel, itemValue: row[column] })),
  }));
}

const segmentOf = (row: ListItem): string => textOf(row['SEGMENTACCOUNT']);

/** After a load: the last row's segment account for Trevisk, the first row's for every other brand. */
export function selectedSegmentOf(brand: string, rows: readonly ListItem[]): string {
  const row = brand === 'Trevisk' ? rows.at(-1) : rows[0];
  return row ? segmentOf(row) : '';
}

/** The selector's entries: PinnocNew's distinct segment accounts in order of first appearance; none elsewhere. */
export function segmentEntries(brand: string, rows: readonly ListItem[]): string[] | undefined {
  return brand === 'PinnocNew' ? [...new Set(rows.map(segmentOf))] : undefined;
}

/** The row shown for a segment account: its last row. */
export function shownRowOf(rows: readonly ListItem[], segment: string): ListItem | undefined {
  for (let at = rows.length - 1; at >= 0; at--) if (segmentOf(rows[at]) === segment) return rows[at];
  return undefined;
}

export type AmountColour = 'red' | 'green' | 'none';

/** Red at or below zero (the empty text counts as zero), green above, none when it is no number. */
export function amountColour(value: unknown): AmountColour {
  const number = value === '' ? 0 : finiteNumberOf(value);
  if (number === undefined) return 'none';
  return number > 0 ? 'green' : 'red';
}

/** "Rs. " and the amount in the decimal format; a text the format cannot show stays as received. */
export function headerAmountText(value: unknown): string {
  return `Rs. ${decimalText(value)}`;
}
