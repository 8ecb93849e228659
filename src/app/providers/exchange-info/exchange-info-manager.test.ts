/*
 * Pins the market status request to its service name and API, with no query pairs expected.
 */
import { describeRequests, sent } from '../../testing/api-requests';
import { ExchangeInfoManager } from './exchange-info-manager';

describeRequests('ExchangeInfoManager', ExchangeInfoManager, [
  {
    name: 'asks the market status with no query',
    call: (s) => s.getExchInfo(),
    sent: sent('FeedAPI', 'get', 'Services.GetMarketStatus'),
  },
]);
