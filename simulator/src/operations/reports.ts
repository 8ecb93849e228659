/*
 * Answers account reports from the definitions in `REPORTS`, picked by name. The definition's
 * `access` decides whether no client, a session or a live client is required before its `rows`
 * run.
 */
import { REPORTS } from '../broker/reports';
import { text } from '../broker/fields';
import { BadRequest, ErrorCodes, refusal, success } from '../envelope';
import { queryObject } from '../request';
import { liveClient, sessionClient } from './broker-request';
import type { Operation, OperationRegistry } from './registry';

const REPORT_OBJECT = 'ReportObject';

/** Every account report, by the ReportName inside the ReportObject. */
const downloadReport: Operation = {
  api: 'TradingAPI',
  name: 'Services.DownloadReport',
  method: 'GET',
  handle({ query, state }) {
    const obj = queryObject(query, REPORT_OBJECT);
    const name = text(obj, 'ReportName').trim();
    // An own-property test, so a name such as "constructor" does not pick up an inherited member.
    const def = Object.hasOwn(REPORTS, name) ? REPORTS[name] : undefined;
    if (!def) throw new BadRequest(`Unknown report ${name || '(none)'}`);
    const broker = state.broker;
    const now = broker.now();
    let result;
    if (def.access === 'public') {
      result = def.rows({ broker, obj, now });
    } else {
      const check = def.access === 'session' ? sessionClient(state, obj) : liveClient(state, text(obj, 'ClientCode'));
      if (!check.ok) return check.answer;
      result = def.rows({ broker, client: check.client, obj, now });
    }
    // `rows` gives either a list or an object with `refusal`; this tells them apart.
    if ('refusal' in result) return refusal(ErrorCodes.general, result.refusal);
    // The table is JSON text inside the JSON envelope, so the receiver parses twice; no rows give
    // an empty text.
    return result.length === 0
      ? success('No Records Found', { reportTable: '' })
      : success('', { reportTable: JSON.stringify(result) });
  },
};

export function registerReportOperations(registry: OperationRegistry): void {
  registry.add(downloadReport);
}
