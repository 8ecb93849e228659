/** A report screen's pull-to-refresh closes this long after the pull, whether or not the answer came. */
export const REFRESHER_CLOSE_MS = 1000;
