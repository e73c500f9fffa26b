import type { Insets } from 'react-native';

import { boxes, domStyle } from '../reactNativeWebBoxes.web';

/**
 * The browser ignores hitSlop: an empty box reaching beyond the control takes the touches there,
 * and they reach the control as its own. A plain element, as its control's is.
 */
export function TouchExtent({ slop }: { slop: Insets | undefined }) {
  if (!slop) return null;
  return (
    <div
      {...domStyle([
        boxes.view$raw,
        {
          position: 'absolute',
          top: -(slop.top ?? 0),
          bottom: -(slop.bottom ?? 0),
          left: -(slop.left ?? 0),
          right: -(slop.right ?? 0),
        },
      ])}
    />
  );
}
