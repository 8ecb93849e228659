import { describe, expect, it } from 'vitest';
import { type VoiceOrder, parseVoicePhrase, voiceOrderRefusal } from './voice-phrase';

const order = (
  buysell: VoiceOrder['buysell'],
  quantity: string,
  scrip: string | undefined,
  price: string,
  exchange: string,
): VoiceOrder => ({ buysell, quantity, scrip, price, exchange });

const NO_SIDE =
  'Please mention wether you want to buy or sell the scrip.For more information please read tips for better result';
const NO_SCRIP =
  'Scrip name is missing or is not in the proper place.Scrip name should follow after quantity.For more information please read tips for better result';

describe('spoken phrases', () => {
  it.each([
    ['Buy 350 ACC at 30 in BSE', order('B', '350', 'ACC', '30', 'BSE')],
    ['Sell 10 TCS at 25 in NSE', order('S', '10', 'TCSEQ', '25', 'NSE')],
    // The word before "in" is the scrip when it is no number.
    ['BUY TCSEQ in NSE', order('B', '', 'TCSEQ', '', 'NSE')],
    // Only the lower-case "in" is the keyword, so the third word stays the scrip.
    ['SELL ACCEQ IN BSE', order('S', '', 'IN', '', 'BSE')],
    // Without an exchange word the last word is the scrip: NSE with "EQ" on a buy, BSE on a sell.
    ['buy 5 infy', order('B', '5', 'infyEQ', '', 'NSE')],
    ['sell 5 infy', order('S', '5', 'infy', '', 'BSE')],
    ['buy 5 INFYEQ', order('B', '5', 'INFYEQ', '', 'NSE')],
    // "at" decides after "At".
    ['buy 10 TCS At 20 at 25 NSE', order('B', '10', 'TCSEQ', '25', 'NSE')],
    ['buy 10 TCS at 20 At 25 NSE', order('B', '10', 'TCSEQ', '20', 'NSE')],
    ['buy 10 TCS at twenty NSE', order('B', '10', 'TCSEQ', '', 'NSE')],
    ['buy ten TCS NSE', order('B', '', 'TCSEQ', '', 'NSE')],
    ['Buy 10 tcs nse', order('B', '10', 'TCSEQ', '', 'NSE')],
    ['Buy 10 tcseq Nse', order('B', '10', 'TCSEQ', '', 'NSE')],
    ['Buy -5 SBIN at +7.5 bse', order('B', '-5', 'SBIN', '+7.5', 'BSE')],
    // A sign without a digit is no number.
    ['Buy - SBIN NSE', order('B', '', 'SBINEQ', '', 'NSE')],
    // The exchange after "in" stands as spoken; "in" as the last word leaves it empty (and is the scrip).
    ['Buy 10 SBIN in nse', order('B', '10', 'SBIN', '', 'nse')],
    ['Buy 10 SBIN at 5 in', order('B', '10', 'inEQ', '5', '')],
    // Two blanks leave an empty word, which is the scrip.
    ['Buy 10  SBIN NSE', order('B', '10', '', '', 'NSE')],
    ['purchase 10 TCS NSE', order('', '10', 'TCSEQ', '', 'NSE')],
    ['Buy NSE', order('B', '', undefined, '', 'NSE')],
    ['Buy 10 20 NSE', order('B', '10', '', '', 'NSE')],
  ])('%j is %j', (phrase, expected) => {
    expect(parseVoicePhrase(phrase)).toEqual(expected);
  });

  it('keeps the exchange of the order before when the phrase neither names one nor has a side', () => {
    const before = parseVoicePhrase('Buy 10 TCS at 25 in BSE');
    expect(parseVoicePhrase('hello 5 world', before)).toEqual(order('', '5', 'world', '', 'BSE'));
    expect(parseVoicePhrase('sell 5 world', before).exchange).toBe('BSE');
    expect(parseVoicePhrase('buy 5 world', before).exchange).toBe('NSE');
  });

  it.each([
    ['purchase 10 TCS NSE', NO_SIDE],
    ['Buy NSE', NO_SCRIP],
    ['Buy 10 20 NSE', NO_SCRIP],
    ['Sell 10 TCS', undefined],
    ['buy ten TCS NSE', undefined],
  ])('%j is refused with %j', (phrase, refusal) => {
    expect(voiceOrderRefusal(parseVoicePhrase(phrase))).toBe(refusal);
  });
});
