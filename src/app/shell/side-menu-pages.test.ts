import { describe, expect, it } from 'vitest';
import { menuFor, settingsEntry } from './side-menu-pages';

const PINNOC_ROWS = [
  'Home',
  'Dashboard',
  'Market Movers',
  'Market Watch',
  'Order Book',
  'Trade Book',
  'Net Position',
  'Holdings',
  'Margin',
  'Fund Management',
  'Research Calls',
  'History Report',
  'About Us',
];
const DEFAULT_ROWS = [
  'Dashboard',
  'Market Movers',
  'Market Watch',
  'Order Book',
  'Trade Book',
  'Net Position',
  'Holdings',
  'Margin',
  'Fund Management',
  'Research Calls',
  'About Us',
];

describe('side menu by brand', () => {
  it.each([
    ['PinnocNew', PINNOC_ROWS],
    ['Pinnoc', PINNOC_ROWS],
    ['Lumbrick', PINNOC_ROWS],
    ['Caldrow', PINNOC_ROWS],
    [
      'Trevisk',
      [
        'Home',
        'Dashboard',
        'Market Movers',
        'Market Watch',
        'Order Book',
        'Trade Book',
        'Net Position',
        'Holdings',
        'BTST',
        'Margin',
        'Fund Management',
        'Research Calls',
        'DP Hold',
        'DP Release',
        'About Us',
      ],
    ],
    [
      'Hollin',
      [
        'Home',
        'Dashboard',
        'Market Movers',
        'Market Watch',
        'Order Book',
        'Trade Book',
        'Net Position',
        'On Hold',
        'Bitsot',
        'Margin',
        'Fund Allocation',
        'Stock Allocation',
        'Trade Calls',
        'Research Calls',
        'Info',
        'About Us',
      ],
    ],
    [
      'Orvandel',
      [
        'Home',
        'Dashboard',
        'Trade Book',
        'Order Book',
        'Watchlist',
        'Markets',
        'Margin',
        'Net Position',
        'News',
        'Back Office',
        'My Profile',
      ],
    ],
    ['Quenby', DEFAULT_ROWS],
    ['Solvenna', DEFAULT_ROWS],
    ['pinnocnew', DEFAULT_ROWS],
  ])('%s shows its rows in order', (brand, rows) => {
    expect(
      menuFor(brand)
        .filter((p) => p.status)
        .map((p) => p.title),
    ).toEqual(rows);
  });

  it.each(['PinnocNew', 'Trevisk', 'Hollin', 'Orvandel', 'Dunmere'])(
    '%s: the avatar opens the settings screen',
    (brand) => {
      expect(settingsEntry(menuFor(brand))?.component).toBe('SettingPage');
    },
  );

  it('keeps the hidden settings entry out of the rows, and targets for the font icons', () => {
    const pinnoc = menuFor('PinnocNew');
    expect(pinnoc.find((p) => p.title === 'Setting')?.status).toBe(false);
    expect(pinnoc.map((p) => [p.component, p.icon]).slice(0, 3)).toEqual([
      ['HomePage', 'home'],
      ['DashboardPage', 'tachometer'],
      ['MarketMoversPage', 'line-chart'],
    ]);
    const orvandel = menuFor('Orvandel');
    expect(orvandel.filter((p) => p.component === '').map((p) => p.title)).toEqual(['News', 'Back Office']);
  });
});
