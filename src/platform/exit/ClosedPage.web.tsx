import { textsIn } from '@/text/bilingual';
import { closedTexts } from '@/text/closedPage';
import { NoticePage } from '@/ui/NoticePage';

import { startAfresh } from './appRun';

/**
 * What an ended app leaves in the tab: a quiet note, and the way back in from the first screen, in
 * the language the app was showing.
 */
export function ClosedPage({ language }: { language: string }) {
  const texts = textsIn(closedTexts, language);
  return <NoticePage note={texts.closed} action={texts.open} onAction={startAfresh} />;
}
