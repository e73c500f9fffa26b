// The texts of labels kept on the phone until the signal returns: English and Hindi side by side.

type Pair = readonly [english: string, hindi: string];
type Counted = (n: number) => Pair;

const pairs = {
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
} as const satisfies Record<string, Pair>;

const counted = {
  waiting: (n) => [`Waiting to send: ${n}`, `भेजना बाकी: ${n}`],
  logoutWarning: (n) => [
    `${n} labels are saved on this phone and not yet sent. They will be sent when you sign in again.`,
    `${n} लेबल इस फ़ोन में सेव हैं और अभी भेजे नहीं गए। दोबारा लॉग इन करने पर ये भेज दिए जाएँगे।`,
  ],
  more: (n) => [`and ${n} more`, `और ${n} और`],
} as const satisfies Record<string, Counted>;

const summaryPair = (sent: number, credited: number, points: number, notCredited: number): Pair => [
  `Saved labels sent: ${sent}. Credited: ${credited} (${points} points). Not credited: ${notCredited}.`,
  `सेव किए लेबल भेजे गए: ${sent}. जमा हुए: ${credited} (${points} पॉइंट). जमा नहीं हुए: ${notCredited}.`,
];

const creditedEarlierPair = (date: string): Pair => [
  `This label was credited earlier, on ${date}.`,
  `यह लेबल पहले ही ${date} को जमा हो चुका है।`,
];

/** Hindi only for exactly "Hindi", as every title. */
const inLanguage = ([english, hindi]: Pair, language: string) => (language === 'Hindi' ? hindi : english);

export type OutboxTexts = {
  [K in keyof typeof pairs]: string;
} & {
  waiting(n: number): string;
  logoutWarning(n: number): string;
  more(n: number): string;
  summary(counts: { sent: number; credited: number; points: number; notCredited: number }): string;
  creditedEarlier(date: string): string;
};

export function outboxTexts(language: string): OutboxTexts {
  const fixed = Object.fromEntries(
    Object.entries(pairs).map(([name, pair]) => [name, inLanguage(pair, language)]),
  ) as { [K in keyof typeof pairs]: string };
  return {
    ...fixed,
    waiting: (n) => inLanguage(counted.waiting(n), language),
    logoutWarning: (n) => inLanguage(counted.logoutWarning(n), language),
    more: (n) => inLanguage(counted.more(n), language),
    summary: ({ sent, credited, points, notCredited }) =>
      inLanguage(summaryPair(sent, credited, points, notCredited), language),
    creditedEarlier: (date) => inLanguage(creditedEarlierPair(date), language),
  };
}

/** Every English text with its Hindi, for the check that none lacks one. */
export const outboxTextPairs: readonly Pair[] = [
  ...Object.values(pairs),
  ...Object.values(counted).map((pair) => pair(3)),
  summaryPair(3, 2, 20, 1),
  creditedEarlierPair('2026-01-15 11:30:00'),
];
