import { pointsAsNumber } from '@/service/readNumber';
import { codeOf } from '@/store/outboxEntry';
import type { Judged } from '@/store/Outbox';
import { somethingWentWrong } from '@/text/alerts';
import { inLanguage } from '@/text/bilingual';
import { outboxTexts } from '@/text/outboxTexts';

/** Lines naming labels that were not simply credited, beneath the counts; the rest are counted. */
const namedAtMost = 10;

/**
 * What a round of saved labels came to: the counts, then each label the log credited or the
 * service refused, with why.
 */
export function outboxSummaryText(judged: readonly Judged[], language: string): string {
  const texts = outboxTexts(language);
  let credited = 0;
  let points = 0;
  const named: string[] = [];
  for (const { entry, verdict } of judged) {
    const code = codeOf(entry);
    if (verdict.kind === 'credited') {
      credited++;
      points += pointsAsNumber(verdict.points) ?? 0;
    } else if (verdict.kind === 'creditedByLog') {
      credited++;
      named.push(`${code}: ${texts.creditedByEarlierScan}`);
    } else if (verdict.kind === 'creditedEarlier') {
      named.push(`${code}: ${texts.creditedEarlier(verdict.date)}`);
    } else {
      named.push(`${code}: ${verdict.message || inLanguage(somethingWentWrong, language)}`);
    }
  }
  const counts = texts.summary({
    sent: judged.length,
    credited,
    points,
    notCredited: judged.length - credited,
  });
  const shown = named.slice(0, namedAtMost);
  if (named.length > namedAtMost) shown.push(texts.more(named.length - namedAtMost));
  return [counts, ...shown].join('\n');
}
