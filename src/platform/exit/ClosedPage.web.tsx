import { textsIn, textTable } from '@/text/bilingual';
import { NoticePage } from '@/ui/NoticePage';

import { startAfresh } from './appRun';

const closedTexts = textTable('closed page', {
  closed: ['Tamsora Token App is closed.', 'तामसोरा टोकन ऐप बंद है।'],
  open: ['Open the app', 'ऐप खोलें'],
});

/**
 * What an ended app leaves in the tab: a quiet note, and the way back in from the first screen, in
 * the language the app was showing.
 */
export function ClosedPage({ language }: { language: string }) {
  const texts = textsIn(closedTexts, language);
  return <NoticePage note={texts.closed} action={texts.open} onAction={startAfresh} />;
}
