import { boxes, domStyle } from '../reactNativeWebBoxes.web';
import { textPresets } from '../textPresets';
import type { LabelProps } from './types';

export type { LabelProps } from './types';

/**
 * The element react-native-web's Text draws for a line of text that is no other text's part, with
 * its classes (a heading as the <hN> it draws for heading.web.ts's props): a plain element, as
 * Text's component layers took several times longer than the element to create at the first
 * screen's render.
 */
export function Label({ heading, preset = 'body', style, children }: LabelProps) {
  const looks = domStyle([boxes.text$raw, preset === 'body' ? null : textPresets[preset], style]);
  if (heading === undefined) {
    return (
      <div dir="auto" {...looks}>
        {children}
      </div>
    );
  }
  const Heading = heading === 1 ? 'h1' : 'h2';
  return (
    <Heading dir="auto" role="heading" aria-level={heading} {...looks}>
      {children}
    </Heading>
  );
}
