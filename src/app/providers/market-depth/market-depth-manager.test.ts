import { describeRequests, sent } from '../../testing/api-requests';
import { QUOTE_COLUMNS } from '../market-watch/quote-columns';
import { NEW_ALERT as ALERT } from '../../testing/alert-fixture';
import { alertObjectText } from './alert-object';
import { MarketDepthManager } from './market-depth-manager';

const SAVE = sent('FeedAPI', 'get', 'Services.SaveAlertEx', [['AlertObject', alertObjectText(ALERT)]]);

describeRequests('MarketDepthManager', MarketDepthManager, [
  {
    name: 'asks the quote row with the depth columns',
    call: (s) => s.getSpecifiedQuoteData('FONSE', 'M&M~F:45678'),
    sent: sent('FeedAPI', 'get', 'Services.GetSpecifiedQuote', [
      ['Tickers', 'FONSE.M&M~F:45678'],
      ['Columns', QUOTE_COLUMNS.depth.text],
    ]),
  },
  {
    name: 'asks the company information, scrip before exchange',
    call: (s) => s.getCompanyInfo('NSE', 'M&M'),
    sent: sent('FeedAPI', 'get', 'Services.GetCompanyInformation', [
      ['Scrip', 'M&M'],
      ['Exchange', 'NSE'],
    ]),
  },
  {
    name: 'lists the alerts of a scrip with a two-key AlertObject',
    call: (s) => s.getAlertShowData('DEMO01', '4.1!M&M'),
    sent: sent('FeedAPI', 'get', 'Services.LoadAlertsEx', [
      ['AlertObject', '{"ClientCode":"DEMO01","Ticker":"4.1!M&M"}'],
    ]),
  },
  {
    name: 'saves an alert with its text as it stands',
    call: (s) => s.saveAlertShowData(alertObjectText(ALERT)),
    sent: SAVE,
  },
  {
    name: 'switches an alert with the very same request',
    call: (s) => s.deleteAlertShowData(alertObjectText(ALERT)),
    sent: SAVE,
  },
]);
