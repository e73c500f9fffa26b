import { pictures } from '@/Resources';
import { signedInPictures } from '@/Resources/signedIn';
import { preloadPictures } from '@/ui/preloadPictures';

import { preparePassbookRows } from './PassbookRow';
import { prepareScanLogRows } from './ScanLogRow';

/**
 * The record screens' pictures and their rows' rules, got ready while the Dashboard that opens
 * them is idle. The back arrow and the filter's mark are SVG documents, which the browser builds on
 * the main thread as each one arrives, just as the screen's rows are on their way; and a screen
 * opened without a network would draw neither.
 */
export function prepareRecordScreens(): void {
  preloadPictures([pictures.newbackIcon, signedInPictures.dropdown]);
  preparePassbookRows();
  prepareScanLogRows();
}
