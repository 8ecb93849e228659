/** The movers screen's request record; its count field is spelled `NoofRecs`. */
export interface MoversRequest {
  Exchange: string;
  /** "CASH" or "FUTURE". */
  InstrumentType: string;
  /** "GAINER", "LOSER", "VALUE" or "VOLUME". */
  ReportType: string;
  /** "25" for gainers and losers, "10" otherwise. */
  NoofRecs: string;
}
