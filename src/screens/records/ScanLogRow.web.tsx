import { memo } from 'react';

import { plainClass, plainRules } from '@/ui/plainElements';
import { preloadPictures } from '@/ui/preloadPictures';
import { prepareTextLooks } from '@/ui/prepareStyles';
import { RowIcon } from '@/ui/RowIcon';
import { classNames, classRules } from '@/ui/styleRules';

import { scanLogDateHeight, scanLogIconSize, scanLogRowHeight, scanLogRowStyles } from './scanLogRowLook';
import { statusPictures, scanLogRowTexts, type ScanLogEntry } from './ScanLogModel';

// The row as plain elements: react-native-web's View and Text work out their styles element by
// element, which was most of the time a screenful of rows took to draw. The phone's look, but that
// the web's rows are of one height, which the list places them by (the font does not scale there).
const look = {
  ...scanLogRowStyles,
  row: { ...scanLogRowStyles.row, height: scanLogRowHeight },
  firstLine: { ...scanLogRowStyles.firstLine, height: scanLogIconSize },
  date: { ...scanLogRowStyles.date, height: scanLogDateHeight },
};
plainRules(classRules('scanlog', look));

const names = classNames('scanlog', look);
const line = `${plainClass.text} ${plainClass.oneLine}`;
const classes = {
  row: `${plainClass.view} ${names.row}`,
  firstLine: `${plainClass.view} ${names.firstLine}`,
  status: `${line} ${names.status}`,
  hologram: `${line} ${names.hologram}`,
  credited: `${line} ${names.hologram} ${names.credited}`,
  date: `${line} ${names.date}`,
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
  entry: ScanLogEntry;
  language: string;
}) {
  const texts = scanLogRowTexts(entry, language);
  return (
    <div className={classes.row} data-testid="scanlog-row">
      <div className={classes.firstLine}>
        <RowIcon source={texts.icon} size={scanLogIconSize} label={texts.iconLabel} />
        <div dir="auto" className={classes.status}>
          {texts.status}
        </div>
        <div dir="auto" className={texts.credited ? classes.credited : classes.hologram}>
          {texts.hologramNo}
        </div>
      </div>
      <div dir="auto" className={classes.date}>
        {texts.createdDate}
      </div>
    </div>
  );
});
