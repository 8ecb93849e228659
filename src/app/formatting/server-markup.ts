/**
 * What the dialogs keep of markup: the broker's formatting and nothing that can load, run, send or
 * take the app's window away. Links lose their address and keep their text; pictures, forms and
 * embedded documents go whole. The markup is parsed into an inert document (nothing in it loads or
 * runs) and rebuilt element by element from this allow-list.
 */

/** Elements kept as they are, with the attributes below. */
const KEPT_ELEMENTS: ReadonlySet<string> = new Set([
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'small',
  'big',
  'sub',
  'sup',
  'br',
  'hr',
  'p',
  'div',
  'span',
  'font',
  'center',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
]);

/**
 * Elements dropped together with everything inside them: what loads, runs, embeds or asks for input.
 * Any other element (a link, a form, a label) is dropped but its content kept.
 */
const DROPPED_WHOLE: ReadonlySet<string> = new Set([
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'object',
  'embed',
  'noembed',
  'applet',
  'param',
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'canvas',
  'map',
  'area',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'link',
  'meta',
  'base',
  'title',
  'dialog',
]);

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

const COLOUR = [/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i, /^[a-z]{3,20}$/i, /^(?:rgba?|hsla?)\([\d\s.,%/]+\)$/i];
const ALIGNMENT = /^(?:left|right|center|justify|start|end)$/i;
const VERTICAL_ALIGNMENT = /^(?:top|middle|bottom|baseline)$/i;
const COUNT = /^\d{1,3}$/;
const LENGTH = /^\d{1,4}%?$/;
const FONT_SIZE = /^[+-]?[1-7]$/;

const isColour = (value: string) => COLOUR.some((form) => form.test(value));

type Check = (value: string) => boolean;

const CELL: Readonly<Record<string, Check>> = {
  colspan: (value) => COUNT.test(value),
  rowspan: (value) => COUNT.test(value),
  width: (value) => LENGTH.test(value),
  bgcolor: isColour,
  valign: (value) => VERTICAL_ALIGNMENT.test(value),
};

/** The formatting attributes each element may keep, and what their values must look like. */
const ELEMENT_ATTRIBUTES: Readonly<Record<string, Readonly<Record<string, Check>>>> = {
  font: { color: isColour, size: (value) => FONT_SIZE.test(value) },
  table: {
    border: (value) => COUNT.test(value),
    cellpadding: (value) => COUNT.test(value),
    cellspacing: (value) => COUNT.test(value),
    width: (value) => LENGTH.test(value),
    bgcolor: isColour,
  },
  tr: { bgcolor: isColour, valign: (value) => VERTICAL_ALIGNMENT.test(value) },
  td: CELL,
  th: CELL,
  ol: { start: (value) => COUNT.test(value) },
};

/** The style properties kept: plain colours and alignment, nothing that can name an address. */
const STYLE_PROPERTIES: Readonly<Record<string, Check>> = {
  color: isColour,
  'background-color': isColour,
  'text-align': (value) => ALIGNMENT.test(value),
};

/** The style's colour and alignment declarations, rebuilt; '' when none is kept. */
function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    const check = Object.hasOwn(STYLE_PROPERTIES, property) ? STYLE_PROPERTIES[property] : undefined;
    if (check?.(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

function copyAttributes(source: Element, target: Element): void {
  const name = source.localName;
  const allowed = Object.hasOwn(ELEMENT_ATTRIBUTES, name) ? ELEMENT_ATTRIBUTES[name] : {};
  for (const { name: attribute, value } of Array.from(source.attributes)) {
    const text = value.trim();
    if (attribute === 'style') {
      const style = keptStyle(text);
      if (style !== '') target.setAttribute('style', style);
    } else if (attribute === 'align') {
      if (ALIGNMENT.test(text)) target.setAttribute('align', text.toLowerCase());
    } else if (Object.hasOwn(allowed, attribute) && allowed[attribute](text)) {
      target.setAttribute(attribute, text);
    }
  }
}

/** The markup with only the allowed formatting left, as markup again. */
export function serverMarkup(markup: string): string {
  const source = new DOMParser().parseFromString(markup, 'text/html').body;
  const out = document.implementation.createHTMLDocument('');
  const root = out.createElement('div');
  // Walked with a stack of its own: deep nesting cannot overflow the call stack.
  const pending: [Node, Node][] = Array.from(source.childNodes, (node) => [node, root] as [Node, Node]).reverse();
  while (pending.length > 0) {
    const [node, parent] = pending.pop()!;
    if (node.nodeType === Node.TEXT_NODE) {
      parent.appendChild(out.createTextNode((node as Text).data));
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    const name = element.localName;
    if (element.namespaceURI !== HTML_NAMESPACE || DROPPED_WHOLE.has(name)) continue;
    let into = parent;
    if (KEPT_ELEMENTS.has(name)) {
      const copy = out.createElement(name);
      copyAttributes(element, copy);
      parent.appendChild(copy);
      into = copy;
    }
    for (let child = element.lastChild; child; child = child.previousSibling) pending.push([child, into]);
  }
  return root.innerHTML;
}
