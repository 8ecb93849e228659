/**
 * The text an element holds, read from its text nodes: Ionic's scoped components replace
 * `textContent` with a view of their slots, which reads empty before they have hydrated.
 */
export function shownText(element: Element): string {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

/** The shown texts of every element that matches the selector, in document order. */
export function shownTexts(root: Element, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map(shownText);
}
