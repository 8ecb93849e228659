import { describeRequests, sent } from '../../testing/api-requests';
import { MarketMoversManager } from './market-movers-manager';

describeRequests(
  'MarketMoversManager',
  MarketMoversManager,
  [
    ['NSE', 'CASH', 'GAINER', '25'],
    ['BSE', 'FUTURE', 'VOLUME', '10'],
  ].map(([Exchange, InstrumentType, ReportType, NoofRecs]) => ({
    name: `lists ${ReportType} of ${Exchange} ${InstrumentType}, always with an empty OptionType`,
    call: (s) => s.listTopGainers({ Exchange, InstrumentType, ReportType, NoofRecs }),
    sent: sent('FeedAPI', 'get', 'Services.LoadTopGainerLoser', [
      ['Exchange', Exchange],
      ['InstrumentType', InstrumentType],
      ['OptionType', ''],
      ['ReportType', ReportType],
      ['NoOfRecs', NoofRecs],
    ]),
  })),
);
