import type { PassbookEntry } from '@/service/endpoints/records';
import { readText } from '@/service/readText';

export type { PassbookEntry };

/** A passbook row's texts as drawn: each member as received, the points after " +₹ ". */
export type PassbookRowTexts = { firmName: string; points: string; date: string };

export function passbookRowTexts(entry: PassbookEntry): PassbookRowTexts {
  return {
    firmName: readText(entry.FirmName),
    points: ` +₹ ${readText(entry.Points)}`,
    date: readText(entry.Date),
  };
}
