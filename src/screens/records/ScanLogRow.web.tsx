import { memo } from 'react';

import { plainClass, plainRules } from '@/ui/plainElements';
import { preloadPictures } from '@/ui/preloadPictures';
import { prepareTextLooks } from '@/ui/prepareStyles';
import { RowIcon } from '@/ui/RowIcon';
import { inLanguage } from '@/text/bilingual';
import { colours, spacing, typeSizes } from '@/ui/theme';

import { field, member } from './recordFields';
import {
  hologramMaxShare,
  scanLogDateHeight,
  scanLogDateIndent,
  scanLogIconSize,
  scanLogRowHeight,
} from './scanLogRowLook';
import { isSuccess, statusPictures, statusView } from './ScanLogModel';

// The row as plain elements: react-native-web's View and Text work out their styles element by
// element, which was most of the time a screenful of rows took to draw. The same look as
// ScanLogRow.tsx.
plainRules(`
.scanlog-row {
  height: ${scanLogRowHeight}px; background-color: ${colours.surface};
  border-bottom: 1px solid ${colours.line}; padding: ${spacing.snug}px ${spacing.compact}px 0;
}
.scanlog-line { flex-direction: row; align-items: center; height: ${scanLogIconSize}px; }
.scanlog-status {
  flex: 1 1 0%; margin-left: ${spacing.gutter}px; color: ${colours.text}; font-size: ${typeSizes.callout}px;
}
.scanlog-hologram {
  flex-shrink: 0; max-width: ${hologramMaxShare}; margin-left: ${spacing.small}px; text-align: right;
  color: ${colours.text}; font-size: ${typeSizes.callout}px;
}
.scanlog-credited { color: ${colours.points}; }
.scanlog-date {
  margin-left: ${scanLogDateIndent}px; margin-top: ${spacing.hairline}px; height: ${scanLogDateHeight}px;
  line-height: ${scanLogDateHeight}px; color: ${colours.date}; font-size: ${typeSizes.footnote}px;
}
`);

const line = `${plainClass.text} ${plainClass.oneLine}`;
const classes = {
  row: `${plainClass.view} scanlog-row`,
  firstLine: `${plainClass.view} scanlog-line`,
  status: `${line} scanlog-status`,
  hologram: `${line} scanlog-hologram`,
  credited: `${line} scanlog-hologram scanlog-credited`,
  date: `${line} scanlog-date`,
};

/** The faces of the row's texts, found before the screen opens (prepareRecordScreens). */
export function prepareScanLogRowTexts(): void {
  prepareTextLooks([classes.status, classes.hologram, classes.date]);
}

/**
 * Called as the screen mounts, so that this file's rules and the outcome icons are in the page
 * before the answer comes, not added while its first rows are drawn.
 */
export function prepareScanLogRows(): void {
  preloadPictures(statusPictures);
}

/** `language`: the screen's, for the outcome icon's name. */
export const ScanLogRow = memo(function ScanLogRow({
  entry,
  language,
}: {
  entry: unknown;
  language: string;
}) {
  const status = member(entry, 'FailedStatus');
  const icon = statusView(status);
  return (
    <div className={classes.row} data-testid="scanlog-row">
      <div className={classes.firstLine}>
        <RowIcon source={icon.source} size={scanLogIconSize} label={inLanguage(icon.label, language)} />
        <div dir="auto" className={classes.status}>
          {field(entry, 'FailedStatus')}
        </div>
        <div dir="auto" className={isSuccess(status) ? classes.credited : classes.hologram}>
          {field(entry, 'HologramNo')}
        </div>
      </div>
      <div dir="auto" className={classes.date}>
        {field(entry, 'CreatedDate')}
      </div>
    </div>
  );
});
