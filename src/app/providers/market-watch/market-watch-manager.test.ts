import { describeRequests, sent } from '../../testing/api-requests';
import { MarketWatchManager } from './market-watch-manager';
import { QUOTE_COLUMNS } from './quote-columns';

const SAVE_TEXT = '{"UserId":"DEMO01","TemplateName":"My & list #1","TickersList":"NSE.M&M^"}';

describeRequests('MarketWatchManager', MarketWatchManager, [
  {
    name: 'lists the watch lists',
    call: (s) => s.listMWatch('DEMO01'),
    sent: sent('FeedAPI', 'callback', 'Services.ListMWatches', [['UserID', 'DEMO01']]),
  },
  {
    name: 'loads a list whose name has a blank and an &',
    call: (s) => s.loadMWatch('DEMO01', 'MWatch', { Template_Name: 'My & list', SystemTag: '0' }),
    sent: sent('FeedAPI', 'get', 'Services.LoadMWatch', [
      ['UserID', 'DEMO01'],
      ['Columns', QUOTE_COLUMNS.full.text],
      ['TemplateName', 'My & list'],
    ]),
  },
  {
    name: 'saves a list with the save text as it stands',
    call: (s) => s.saveListMWatch(SAVE_TEXT),
    sent: sent('FeedAPI', 'callback', 'Services.SaveMWatch', [['MWatch', SAVE_TEXT]]),
  },
  {
    name: 'creates a list with the very same request',
    call: (s) => s.createMWatch(SAVE_TEXT),
    sent: sent('FeedAPI', 'callback', 'Services.SaveMWatch', [['MWatch', SAVE_TEXT]]),
  },
  {
    name: 'asks the index strip with the lower-case column key',
    call: (s) => s.listTicker('NSE.NIFTY 50^BSE.SENSEX^NSE.NIFTY BANK'),
    sent: sent('FeedAPI', 'get', 'Services.GetSpecifiedQuote', [
      ['Tickers', 'NSE.NIFTY 50^BSE.SENSEX^NSE.NIFTY BANK'],
      ['columns', 'LTP,%Change,Close,high,low'],
    ]),
  },
  {
    name: 'deletes a list: name first, then the session client code',
    call: (s) => s.deleteMarketWatch({ ClientCode: 'DEMO01', SessionNo: 'S123' }, 'My & list'),
    sent: sent('FeedAPI', 'callback', 'Services.DeleteMWatch', [
      ['TemplateName', 'My & list'],
      ['UserID', 'DEMO01'],
    ]),
  },
  {
    name: 'loads the constituents of an index',
    call: (s) => s.loadMarketWatchFromUserSet('NSE', 'NIFTY 50'),
    sent: sent('FeedAPI', 'get', 'Services.LoadMWatchFromUserset', [
      ['Exchange', 'NSE'],
      ['Category', 'Indices'],
      ['NumRow', '100'],
      ['UsersetName', 'NIFTY 50'],
      ['Columns', QUOTE_COLUMNS.constituents.text],
      ['compressed', 'false'],
    ]),
  },
]);
