import { pictures } from '@/resources';
import { signedInPictures } from '@/resources/signedIn';
import { preloadPictures } from '@/ui/preloadPictures';
import { PullMark } from '@/ui/pullToRefresh';

import { FixedRowList } from './FixedRowList';
import { TryAgainRow } from './ListNote';
import { preparePassbookStyles } from './Passbook';
import { preparePassbookRows, preparePassbookRowTexts } from './PassbookRow';
import { RecordList } from './RecordList';
import { prepareScanLogStyles } from './ScanLog';
import { prepareScanLogRows, prepareScanLogRowTexts } from './ScanLogRow';

/**
 * The record screens' pictures, styles, rules and the faces of their texts, got ready while the
 * Dashboard that opens them is idle. The back arrow and the filter's mark are SVG documents, which
 * the browser builds on the main thread as each one arrives, just as the screen's rows are on their
 * way; and a screen opened without a network would draw neither.
 */
export function prepareRecordScreens(): void {
  preloadPictures([pictures.newbackIcon, signedInPictures.dropdown]);
  preparePassbookRows();
  prepareScanLogRows();
  preparePassbookStyles();
  prepareScanLogStyles();
  preparePassbookRowTexts();
  prepareScanLogRowTexts();
  // The web build runs a module when one of its exports is first used: named here, the lists'
  // modules put their rules into the page now, not as the screen opens.
  void [RecordList, FixedRowList, PullMark, TryAgainRow];
}
