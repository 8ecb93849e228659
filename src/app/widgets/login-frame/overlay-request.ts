import type { Common } from '../../providers/common/common';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';

/**
 * One request under the loading overlay, which closes before the answer is acted on.
 * A transport failure only closes it: the screen shows nothing and stays as it was.
 */
export async function underOverlay(
  common: Common,
  send: () => Promise<ResponseEnvelope>,
): Promise<ResponseEnvelope | undefined> {
  common.showLoading();
  try {
    return await send();
  } catch {
    return undefined;
  } finally {
    common.hideLoading();
  }
}
