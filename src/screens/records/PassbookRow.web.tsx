import { memo } from 'react';

import { signedInPictures } from '@/resources/signedIn';
import { plainClass, plainRules } from '@/ui/plainElements';
import { preloadPictures } from '@/ui/preloadPictures';
import { prepareTextLooks } from '@/ui/prepareStyles';
import { RowIcon } from '@/ui/RowIcon';
import { colours, spacing, typeSizes } from '@/ui/theme';

import { passbookDateIndent, passbookIconSize, passbookPointsWidth } from './passbookRowLook';
import { field } from './recordFields';

// The row as plain elements, as the scan log's (ScanLogRow.web.tsx): the same look as PassbookRow.tsx.
plainRules(`
.passbook-row {
  background-color: ${colours.surface}; border-bottom: 1px solid ${colours.line};
  padding: ${spacing.snug}px ${spacing.compact}px;
}
.passbook-line { flex-direction: row; align-items: flex-start; }
.passbook-firm, .passbook-points {
  font-size: ${typeSizes.callout}px; padding-top: ${spacing.regular}px;
}
.passbook-firm { flex: 1 1 0; min-width: 0; margin-left: ${spacing.compact}px; color: ${colours.text}; }
.passbook-points { width: ${passbookPointsWidth}px; text-align: right; color: ${colours.points}; }
.passbook-date {
  margin-left: ${passbookDateIndent}px; margin-top: ${spacing.hairline}px; color: ${colours.date};
  font-size: ${typeSizes.footnote}px;
}
`);

const classes = {
  row: `${plainClass.view} passbook-row`,
  firstLine: `${plainClass.view} passbook-line`,
  firmName: `${plainClass.text} passbook-firm`,
  points: `${plainClass.text} passbook-points`,
  date: `${plainClass.text} passbook-date`,
};

/** The faces of the row's texts, found before the screen opens (prepareRecordScreens). */
export function preparePassbookRowTexts(): void {
  prepareTextLooks([classes.firmName, classes.points, classes.date]);
}

/** Called as the screen mounts, as the scan log's prepareScanLogRows. */
export function preparePassbookRows(): void {
  preloadPictures([signedInPictures.passbookrecentdown]);
}

export const PassbookRow = memo(function PassbookRow({ entry }: { entry: unknown }) {
  return (
    <div className={classes.row} data-testid="passbook-row">
      <div className={classes.firstLine}>
        <RowIcon source={signedInPictures.passbookrecentdown} size={passbookIconSize} />
        <div dir="auto" className={classes.firmName}>
          {field(entry, 'FirmName')}
        </div>
        <div dir="auto" className={classes.points}>{` +₹ ${field(entry, 'Points')}`}</div>
      </div>
      <div dir="auto" className={classes.date}>
        {field(entry, 'Date')}
      </div>
    </div>
  );
});
