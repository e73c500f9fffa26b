import { memo } from 'react';

import { signedInPictures } from '@/resources/signedIn';
import { plainClass, plainRules } from '@/ui/plainElements';
import { preloadPictures } from '@/ui/preloadPictures';
import { prepareTextLooks } from '@/ui/prepareStyles';
import { RowIcon } from '@/ui/RowIcon';
import { classNames, classRules } from '@/ui/styleRules';

import { passbookIconSize, passbookRowStyles } from './passbookRowLook';
import { passbookRowTexts, type PassbookEntry } from './passbookEntry';

// The row as plain elements, as the scan log's (ScanLogRow.web.tsx), in the phone's look.
const look = {
  ...passbookRowStyles,
  // A Text does not shrink below its content's width; the firm's name must, to wrap.
  firmName: { ...passbookRowStyles.firmName, minWidth: 0 },
};
plainRules(classRules('passbook', look));

const names = classNames('passbook', look);
const classes = {
  row: `${plainClass.view} ${names.row}`,
  firstLine: `${plainClass.view} ${names.firstLine}`,
  firmName: `${plainClass.text} ${names.firmName}`,
  points: `${plainClass.text} ${names.points}`,
  date: `${plainClass.text} ${names.date}`,
};

/** The faces of the row's texts, found before the screen opens (prepareRecordScreens). */
export function preparePassbookRowTexts(): void {
  prepareTextLooks([classes.firmName, classes.points, classes.date]);
}

/** Called as the screen mounts, as the scan log's prepareScanLogRows. */
export function preparePassbookRows(): void {
  // This has to be the same picture the row shows, or the icon would be fetched only when the
  // first row is drawn.
  preloadPictures([signedInPictures.passbookrecentdown]);
}

export const PassbookRow = memo(function PassbookRow({ entry }: { entry: PassbookEntry }) {
  const texts = passbookRowTexts(entry);
  return (
    <div className={classes.row} data-testid="passbook-row">
      <div className={classes.firstLine}>
        <RowIcon source={signedInPictures.passbookrecentdown} size={passbookIconSize} />
        <div dir="auto" className={classes.firmName}>
          {texts.firmName}
        </div>
        <div dir="auto" className={classes.points}>
          {texts.points}
        </div>
      </div>
      <div dir="auto" className={classes.date}>
        {texts.date}
      </div>
    </div>
  );
});
