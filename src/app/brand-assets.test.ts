import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { appSources } from './testing/app-sources';
import { INDEX_CARD_TICKERS } from './controller/filter-marketWatch-modal/filter-market-watch-modal';
import { HOME_LOGO, HOME_TILES } from './controller/home/home-tiles';
import { isImageIcon, menuFor } from './shell/side-menu-pages';

/** The brand keys a build can carry; each has its own asset folder. */
const BRAND_KEYS = [
  'Pinnoc',
  'PinnocNew',
  'Trevisk',
  'Caldrow',
  'Hollin',
  'Dunmere',
  'Lumbrick',
  'Orvandel',
  'Quenby',
  'BRAXO',
  'Wendlow',
  'Pelorin',
  'Gorvath',
  'Solvenna',
  'Ostrel',
];

const ROOT = process.cwd();
const APP = join(ROOT, 'src/app');
const ASSETS = join(ROOT, 'src/assets');
const PICTURE = String.raw`[\w/.-]+\.(?:png|jpe?g|svg)`;

/** "assets/Lumbrick/login.jpg": one folder, whatever the brand. */
const FIXED = new RegExp(String.raw`assets/([A-Za-z]+)/(${PICTURE})`, 'g');
/** 'assets/' + ClientName + '/norecordfound.png' and `assets/${brand}/x.png`: the brand's own folder. */
const IN_BRAND = [
  new RegExp(String.raw`'assets/'\s*\+\s*[\w.()]+\s*\+\s*'/(${PICTURE})'`, 'g'),
  new RegExp(String.raw`\`assets/\$\{[^}]+\}/(${PICTURE})\``, 'g'),
];
/** Paths built from a value at run time, and where the test learns the values. */
const BUILT_AT_RUN_TIME = [
  'controller/filter-marketWatch-modal/filter-market-watch-modal.ts',
  'controller/home/home-tiles.ts',
  // The side menu's image icons, read below from the brand's menu list.
  'shell/shell.html',
  'widgets/login-frame/login-footer.ts',
];

interface Named {
  inBrand: Set<string>;
  fixed: Set<string>;
  /** Files naming a path that neither pattern reads. */
  unread: string[];
}

function namedPictures(): Named {
  const named: Named = { inBrand: new Set(), fixed: new Set(), unread: [] };
  for (const file of appSources(APP, ['.ts', '.html', '.scss'])) {
    let text = readFileSync(file, 'utf8');
    for (const pattern of IN_BRAND) {
      text = text.replace(pattern, (_all, picture: string) => (named.inBrand.add(picture), ''));
    }
    text = text.replace(
      FIXED,
      (_all, folder: string, picture: string) => (named.fixed.add(`${folder}/${picture}`), ''),
    );
    if (text.includes('assets/')) named.unread.push(relative(APP, file));
    // The login footer's logo input names a picture of the brand folder.
    for (const [, logo] of text.matchAll(/<app-login-footer\s+logo="([^"]+)"/g)) named.inBrand.add(logo);
  }
  for (const picture of [HOME_LOGO, ...HOME_TILES.flatMap((t) => (t.picture ? [t.picture] : []))]) {
    named.inBrand.add(picture);
  }
  for (const key of INDEX_CARD_TICKERS.split('^')) named.inBrand.add(`${key.split('.')[0]}.jpg`);
  return named;
}

describe('brand pictures', () => {
  const named = namedPictures();

  it('reads every picture path the templates and code name', () => {
    expect(named.unread.sort()).toEqual(BUILT_AT_RUN_TIME);
    expect([...named.inBrand]).toEqual(
      expect.arrayContaining(['norecordfound.png', 'clientLogo.png', 'highArrow.png', 'NSE.jpg', 'clientLogo1.png']),
    );
    expect([...named.fixed]).toEqual(expect.arrayContaining(['Lumbrick/login.jpg', 'Lumbrick/account_img.png']));
  });

  it('every brand folder holds each picture named for the brand, and the fixed pictures exist', () => {
    const wanted = [
      ...BRAND_KEYS.flatMap((brand) => [...named.inBrand].map((picture) => `${brand}/${picture}`)),
      ...named.fixed,
      // The Orvandel side menu draws image files from its own folder.
      ...menuFor('Orvandel')
        .filter((entry) => isImageIcon(entry.icon))
        .map((entry) => `Orvandel/side_navagation/${entry.icon}`),
    ];
    expect(wanted.filter((path) => !existsSync(join(ASSETS, path)))).toEqual([]);
  });
});
