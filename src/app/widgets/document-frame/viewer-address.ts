import { isWebAddress } from '../../platform/in-app-browser';
import { encodeQueryValue } from '../../providers/request-manager/query';

/**
 * The viewer's page for one document: the document address goes into `url` encoded once, so
 * its own query and fragment reach the viewer whole. Undefined unless both are web pages.
 */
export function viewerAddress(viewer: string, documentAddress: string): string | undefined {
  if (!isWebAddress(viewer) || !isWebAddress(documentAddress)) return undefined;
  return `${viewer}?embedded=true&url=${encodeQueryValue(documentAddress)}`;
}
