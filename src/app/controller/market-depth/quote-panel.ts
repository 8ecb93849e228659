import type { ListItem } from '../../providers/common/global-variable';
import type { CompanyFigures } from './company-info';
import { quantityText } from './depth-item';

/** What the panel's cells read: the panel row and the company information's figures. */
export interface PanelSources {
  row: ListItem;
  company: CompanyFigures;
}

interface PanelCell {
  label: string;
  value: (sources: PanelSources) => unknown;
}

const field =
  (name: string) =>
  ({ row }: PanelSources): unknown =>
    row[name];

/** The quote panel: seven rows of two cells, each a label above its value. */
export const QUOTE_PANEL: readonly (readonly [PanelCell, PanelCell])[] = [
  [
    { label: 'Open', value: field('Open') },
    { label: '52WeekHigh', value: field('52WeekHigh') },
  ],
  [
    { label: 'High', value: field('High') },
    { label: '52WeekLow', value: field('52WeekLow') },
  ],
  [
    { label: 'Low', value: field('Low') },
    { label: 'Lower Ckt', value: ({ company }) => company.dprArry[0] },
  ],
  [
    { label: 'Close', value: field('Close') },
    { label: 'Upper Ckt', value: ({ company }) => company.dprArry[1] },
  ],
  [
    { label: 'TTQ', value: ({ row }) => quantityText(row['TTQ']) },
    { label: 'Tick Size', value: ({ company }) => company.TickSize },
  ],
  [
    { label: 'WT AVG', value: field('WeightedAverage') },
    { label: 'Market Lot', value: ({ company }) => company.MarketLot },
  ],
  [
    { label: 'Value', value: ({ row }) => quantityText(row['Volume']) },
    { label: 'OI', value: field('OpenInterest') },
  ],
];

/** The figures before any company information: every cell empty. */
export const NO_COMPANY_FIGURES: CompanyFigures = {
  headingName: undefined,
  TickSize: undefined,
  dprArry: [undefined, undefined],
  MarketLot: '',
};
