/*
 * Finds the buttons in the app's templates that show no words and checks that each of them carries
 * an accessible name. Markup is parsed into a node tree and walked recursively: `isButton` picks
 * the elements, `hasWords` drops those a screen reader can already read out, and `iconIn` and
 * `labelOf` describe the rest. The first two tables run this walk on small snippets to pin its
 * rules. The remaining tests share one scan of the real sources, made while the suite is being
 * defined.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Attribute, Element, HtmlParser, Text, type Node } from '@angular/compiler';
import { appSources } from './testing/app-sources';

/**
 * Resolved from the working directory, so the tests have to be started from the project root.
 */
const APP = join(process.cwd(), 'src/app');

const BUTTON_TAGS = new Set([
  'button',
  'ion-button',
  'ion-fab-button',
  'ion-menu-button',
  'ion-back-button',
  'ion-segment-button',
  'ion-tab-button',
]);
/** Ionic draws these with an icon of their own when they hold nothing. */
const ICON_BY_DEFAULT: Record<string, string> = { 'ion-menu-button': 'menu', 'ion-back-button': 'arrow-back' };
/**
 * The order is a precedence: `labelOf` stops at the first of these with a non-blank value, so a
 * static `aria-label` wins over a bound one.
 */
const NAME_ATTRIBUTES = [
  'aria-label',
  '[attr.aria-label]',
  '[aria-label]',
  'aria-labelledby',
  '[attr.aria-labelledby]',
];

/** A button whose content gives a screen reader nothing to say. */
interface IconButton {
  file: string;
  tag: string;
  /** The icon drawn, as far as the markup says. */
  icon: string;
  /** The accessible name given; `{expression}` where it is bound; null where none is. */
  label: string | null;
}

/**
 * Matches the name exactly as written, so `name` and the bound `[name]` are separate attributes
 * and must be asked for separately.
 */
function attribute(element: Element, name: string): Attribute | undefined {
  return element.attrs.find((a) => a.name === name);
}

function isButton(element: Element): boolean {
  // A bare `button` attribute on an `ion-item` has an empty value, hence the comparison with
  // undefined instead of a truthiness check.
  return (
    BUTTON_TAGS.has(element.name) ||
    attribute(element, 'role')?.value === 'button' ||
    (element.name === 'ion-item' && attribute(element, 'button') !== undefined)
  );
}

/** Whether anything inside reads as words: a letter, a digit, an interpolation, a picture's alt text. */
function hasWords(nodes: Node[]): boolean {
  return nodes.some((node) => {
    // The `u` flag makes the Unicode classes work: `+1` passes because of its digit, while `×` is
    // neither letter nor number. An interpolation counts as words whatever it may evaluate to.
    if (node instanceof Text) return /[\p{L}\p{N}]|\{\{/u.test(node.value);
    if (node instanceof Element) {
      // A blank static alt says nothing, but a bound one counts by its mere presence, since its
      // value is unknown here.
      if (node.name === 'img') return !!attribute(node, 'alt')?.value.trim() || !!attribute(node, '[alt]');
      if (attribute(node, 'aria-hidden')?.value === 'true') return false;
    }
    return 'children' in node && hasWords((node as { children: Node[] }).children);
  });
}

function iconName(icon: Element): string {
  // A bound name is shown in braces: `[name]="icon"` gives `{icon}`. With neither attribute the
  // result is `{}`.
  return attribute(icon, 'name')?.value ?? `{${attribute(icon, '[name]')?.value ?? ''}}`;
}

function iconIn(nodes: Node[]): string {
  for (const node of nodes) {
    if (node instanceof Element) {
      if (node.name === 'ion-icon') return iconName(node);
      const cls = attribute(node, 'class')?.value ?? '';
      if (node.name === 'i' && /\bfa-/.test(cls)) return cls;
      if (node.name === 'img') return 'picture';
    }
    const inner = 'children' in node ? iconIn((node as { children: Node[] }).children) : '';
    // An empty string means nothing was found in this branch, so the search goes on with the next
    // sibling.
    if (inner) return inner;
  }
  return '';
}

function labelOf(element: Element): string | null {
  for (const name of NAME_ATTRIBUTES) {
    const found = attribute(element, name);
    // A blank value such as `aria-label=" "` is passed over and the next attribute is tried; null
    // is left when none has content.
    if (found?.value.trim()) return name.startsWith('[') ? `{${found.value}}` : found.value;
  }
  return null;
}

/** Every button of one template that shows no words, with the name it is given. */
function iconButtons(markup: string, file: string): IconButton[] {
  const found: IconButton[] = [];
  const visit = (nodes: Node[]): void => {
    for (const node of nodes) {
      if (node instanceof Element && isButton(node)) {
        // The words of a back button come from its `text` attribute and not from its children, so
        // `hasWords` alone would miss them.
        const backText = node.name === 'ion-back-button' && attribute(node, 'text')?.value.trim();
        if (!backText && !hasWords(node.children)) {
          // The button may itself be the icon, as with `<ion-icon role="button">`. The default
          // icon applies only when there are no child nodes at all; a lone `×` therefore leaves
          // the icon empty.
          const icon =
            node.name === 'ion-icon'
              ? iconName(node)
              : iconIn(node.children) || (node.children.length ? '' : (ICON_BY_DEFAULT[node.name] ?? ''));
          found.push({ file, tag: node.name, icon, label: labelOf(node) });
        }
      }
      // Goes on below a button as well as below other nodes, because buttons may sit at any depth,
      // blocks included.
      if ('children' in node) visit((node as { children: Node[] }).children);
    }
  };
  const parsed = new HtmlParser().parse(markup, file, { tokenizeBlocks: true, tokenizeLet: true });
  visit(parsed.rootNodes);
  return found;
}

/** The templates of the app: its .html files and the markup of every template literal in its code. */
function appIconButtons(): IconButton[] {
  return appSources(APP, ['.ts', '.html']).flatMap((path) => {
    const file = relative(APP, path);
    const text = readFileSync(path, 'utf8');
    if (path.endsWith('.html')) return iconButtons(text, file);
    // The negated class also matches line breaks, so multi-line templates are caught. A literal
    // without markup yields no elements and adds nothing.
    return [...text.matchAll(/`([^`]*)`/g)].flatMap(([, literal]) => iconButtons(literal, file));
  });
}

describe('icon-only buttons', () => {
  it.each([
    ['an icon alone', '<ion-button (click)="x()"><ion-icon name="close"></ion-icon></ion-button>', 'close', null],
    [
      'a static label',
      '<ion-button aria-label="Close"><ion-icon name="close"></ion-icon></ion-button>',
      'close',
      'Close',
    ],
    [
      'a bound label',
      '<button [attr.aria-label]="caption"><ion-icon [name]="icon"></ion-icon></button>',
      '{icon}',
      '{caption}',
    ],
    ['an empty label', '<ion-button aria-label=" "><ion-icon name="add"></ion-icon></ion-button>', 'add', null],
    ['the menu button', '<ion-menu-button menu="menu1" />', 'menu', null],
    ['a back button without text', '<ion-back-button text=""></ion-back-button>', 'arrow-back', null],
    ['a symbol for text', '<button class="x">&times;</button>', '', null],
    ['hidden words', '<button><span aria-hidden="true">X</span><ion-icon name="mic"></ion-icon></button>', 'mic', null],
    ['a picture without alt text', '<button><img src="a.png" alt="" /></button>', 'picture', null],
    ['a font icon', '<ion-fab-button><i class="fa fa-home"></i></ion-fab-button>', 'fa fa-home', null],
    ['inside a block', '@if (on) { <ion-button><ion-icon name="add"></ion-icon></ion-button> }', 'add', null],
    [
      'an icon inside a block',
      '<ion-button>@if (a) {<ion-icon name="add" />} @else {<ion-icon name="remove" />}</ion-button>',
      'add',
      null,
    ],
    ['a clickable icon', '<ion-icon role="button" name="apps"></ion-icon>', 'apps', null],
    ['an item button', '<ion-item button><i class="fa fa-home"></i></ion-item>', 'fa fa-home', null],
  ])('counts %s as an icon-only button', (_case, markup, icon, label) => {
    // Comparing with a one-element array also proves that the markup is not reported twice; the
    // tag is left open because it differs by case.
    expect(iconButtons(markup, 'x.html')).toEqual([{ file: 'x.html', tag: expect.any(String), icon, label }]);
  });

  it.each([
    ['words', '<ion-button><ion-icon name="close"></ion-icon>Cancel</ion-button>'],
    ['an interpolation', '<button>{{ tab.title }}</button>'],
    ['words in a span', '<ion-button><span class="letter">H<small>Hold</small></span></ion-button>'],
    ['a back button with text', '<ion-back-button text="Back"></ion-back-button>'],
    ['a picture with alt text', '<button><img src="a.png" alt="Profile" /></button>'],
    ['a plus sign beside a number', '<ion-button>+1</ion-button>'],
    ['an icon outside any button', '<div><ion-icon name="add"></ion-icon></div>'],
  ])('leaves out a button with %s', (_case, markup) => {
    expect(iconButtons(markup, 'x.html')).toEqual([]);
  });

  // Runs while the tests are being collected, so an unreadable source stops the whole suite
  // instead of one test.
  const found = appIconButtons();

  it('reads the buttons of the html templates, the inline templates and the shared ones', () => {
    // Guards the next test: a scan that found nothing would satisfy "every button has a name"
    // without checking one.
    expect(found).toEqual(
      expect.arrayContaining([
        { file: 'shell/shell.html', tag: 'ion-button', icon: 'log-out-outline', label: 'Logout' },
        {
          file: 'controller/market-watch/market-watch.html',
          tag: 'ion-button',
          icon: 'add-circle-outline',
          label: 'Add scrip',
        },
        { file: 'widgets/report-header/report-header.ts', tag: 'ion-back-button', icon: 'arrow-back', label: 'Back' },
        { file: 'widgets/document-frame/document-page.ts', tag: 'ion-menu-button', icon: 'menu', label: 'Menu' },
        { file: 'providers/common/app-dialog.ts', tag: 'button', icon: '', label: 'Close' },
      ]),
    );
  });

  it('gives every one of them a name', () => {
    // Comparing the filtered list with an empty one makes a failure print the file and icon of
    // each unnamed button.
    expect(found.filter((button) => button.label === null)).toEqual([]);
  });

  // The same action reads the same on every screen; a floating button that unfolds a list is another action.
  it.each([
    ['menu', 'Menu'],
    ['arrow-back', 'Back'],
    ['close', 'Close'],
    ['log-out-outline', 'Logout'],
  ])('names every title-bar button drawing %s "%s"', (icon, label) => {
    const drawing = found.filter((button) => button.icon === icon && button.tag !== 'ion-fab-button');
    // Without this, an icon that is no longer drawn anywhere would pass the next check on an empty
    // list.
    expect(drawing.length).toBeGreaterThan(0);
    expect(drawing.filter((button) => button.label !== label)).toEqual([]);
  });
});
