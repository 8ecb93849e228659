import type { ListItem } from '../../providers/common/global-variable';
import { GetExchangeLegend } from '../../providers/exchange/exchange';
import { textOf } from '../../providers/report/ordered-json';

/** The scrip code as the holdings list writes it: the scrip and its exchange legend, "TATAMOTORSEQ:N". */
export function obligationCode(row: ListItem): string {
  const legend = GetExchangeLegend(textOf(row['Exchange']));
  const scrip = textOf(row['Scrip']);
  return legend === '' ? scrip : `${scrip}:${legend}`;
}
