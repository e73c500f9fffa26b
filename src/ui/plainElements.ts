import { pageRules } from './pageRules';

/**
 * Classes for plain elements that the web's rows draw where react-native-web's View and Text would
 * be: the defaults those give their boxes, so that a plain element looks the same. `oneLine` is
 * Text's numberOfLines={1}. Only web files use these.
 */
export const plainClass = { view: 'plain-view', text: 'plain-text', oneLine: 'plain-one-line' } as const;

const defaults = `
.plain-view {
  align-content: flex-start; align-items: stretch; background-color: transparent; border: 0 solid black;
  box-sizing: border-box; display: flex; flex-basis: auto; flex-direction: column; flex-shrink: 0;
  list-style: none; margin: 0; min-height: 0; min-width: 0; padding: 0; position: relative;
  text-decoration: none; z-index: 0;
}
.plain-text {
  background-color: transparent; border: 0 solid black; box-sizing: border-box; color: black;
  display: inline; font-size: 14px; font-weight: 400; list-style: none; margin: 0; padding: 0;
  position: relative; text-align: start; text-decoration: none; white-space: pre-wrap;
  word-wrap: break-word;
}
.plain-one-line { max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; word-wrap: normal; }
`;

let defaultsAdded = false;

/** Rules for plain elements, after the defaults above, which they override. */
export function plainRules(css: string): void {
  if (!defaultsAdded) pageRules(defaults);
  defaultsAdded = true;
  pageRules(css);
}
