/** Values put into answer markup (the margin text the app shows as markup) are text, never tags. */
export function escapeMarkup(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The same for XML text content (the depository balance document). */
export const escapeXml = escapeMarkup;
