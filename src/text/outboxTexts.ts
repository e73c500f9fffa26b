// The texts of labels kept on the phone until the signal returns: English and Hindi side by side.
import { fill, textsIn, textTable, type TextsOf } from './bilingual';

/**
 * Entries with a `{mark}` are templates that `outboxTexts` turns into functions; the others are
 * shown as they stand. The 500 in `full` is plain text, not a mark, so a new limit has to be
 * written into both languages.
 */
export const outboxTextTable = textTable('outbox', {
  noSignal: [
    'No signal. This label is saved on this phone and will be sent when the signal returns.',
    'सिग्नल नहीं है। यह लेबल इस फ़ोन में सेव है, सिग्नल आने पर भेज दिया जाएगा।',
  ],
  alreadyWaiting: [
    'This label is already saved on this phone and waiting to be sent.',
    'यह लेबल पहले से इस फ़ोन में सेव है और भेजे जाने की राह देख रहा है।',
  ],
  full: [
    'This phone already holds 500 labels waiting to be sent. Connect to the internet to send them before scanning more.',
    'इस फ़ोन में पहले से 500 लेबल भेजे जाने के लिए रखे हैं। और स्कैन करने से पहले इंटरनेट से जुड़कर इन्हें भेजें।',
  ],
  sendNow: ['Send now', 'अभी भेजें'],
  cancel: ['CANCEL', 'रद्द करें'],
  logOut: ['LOG OUT', 'लॉग आउट'],
  creditedByEarlierScan: [
    'This label was credited by your earlier scan.',
    'यह लेबल आपके पिछले स्कैन से जमा हो चुका है।',
  ],
  waiting: ['Waiting to send: {n}', 'भेजना बाकी: {n}'],
  logoutWarning: [
    '{n} labels are saved on this phone and not yet sent. They will be sent when you sign in again.',
    '{n} लेबल इस फ़ोन में सेव हैं और अभी भेजे नहीं गए। दोबारा लॉग इन करने पर ये भेज दिए जाएँगे।',
  ],
  more: ['and {n} more', 'और {n} लेबल'],
  summary: [
    'Saved labels sent: {sent}. Credited: {credited} ({points} points). Not credited: {notCredited}.',
    'सेव किए लेबल भेजे गए: {sent}. जमा हुए: {credited} ({points} पॉइंट). जमा नहीं हुए: {notCredited}.',
  ],
  creditedEarlier: ['This label was credited earlier, on {date}.', 'यह लेबल पहले ही {date} को जमा हो चुका है।'],
});

/**
 * The entries without marks. A new entry with a mark must be left out here and given a function
 * below, or callers would get the raw template as a plain string.
 */
type Fixed = Omit<
  TextsOf<typeof outboxTextTable>,
  'waiting' | 'logoutWarning' | 'more' | 'summary' | 'creditedEarlier'
>;

export type OutboxTexts = Fixed & {
  waiting(n: number): string;
  logoutWarning(n: number): string;
  more(n: number): string;
  /**
   * The property names must equal the marks in the `summary` template, as `fill` looks values up
   * by name and leaves an unmatched mark in the text.
   */
  summary(counts: { sent: number; credited: number; points: number; notCredited: number }): string;
  creditedEarlier(date: string): string;
};

/**
 * Picks the language once, so the functions returned stay in it; a change of language needs a new
 * call.
 */
export function outboxTexts(language: string): OutboxTexts {
  const texts = textsIn(outboxTextTable, language);
  // Takes the templates out, so that `fixed` holds just the texts ready to show.
  const { waiting, logoutWarning, more, summary, creditedEarlier, ...fixed } = texts;
  return {
    ...fixed,
    waiting: (n) => fill(waiting, { n }),
    logoutWarning: (n) => fill(logoutWarning, { n }),
    more: (n) => fill(more, { n }),
    // Counts of 3 sent, 2 credited, 20 points and 1 not credited read "Saved labels sent: 3.
    // Credited: 2 (20 points). Not credited: 1."
    summary: (counts) => fill(summary, counts),
    // The date goes in as given, so the caller formats it.
    creditedEarlier: (date) => fill(creditedEarlier, { date }),
  };
}
