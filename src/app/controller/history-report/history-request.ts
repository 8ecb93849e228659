import type { ListItem } from '../../providers/common/global-variable';
import { recordListOf } from '../../providers/common/record-list';
import type { ResponseEnvelope } from '../../providers/user-manager/session-record';
import type { ReportProgress } from '../../widgets/report-header/report-progress';

/** A history answer: its rows (none when `reportTable` is empty, missing or no list) and its Message. */
export interface HistoryAnswer {
  rows?: ListItem[];
  message: unknown;
}

/** Waits for one history search with the progress bar running; undefined when the request failed (bar red). */
export async function awaitHistory(
  request: Promise<ResponseEnvelope>,
  progress: ReportProgress,
): Promise<HistoryAnswer | undefined> {
  progress.start();
  let answer: ResponseEnvelope;
  try {
    answer = await request;
  } catch {
    progress.fail();
    return undefined;
  }
  progress.finish();
  return { rows: recordListOf(answer?.['reportTable']), message: answer?.Message };
}
