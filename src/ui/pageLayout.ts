// What the browser's page draws around the screens: plain values, for the app's views and for the
// first screen the web export writes into index.html (firstScreenHtml.ts).

/** The widest window the screens are drawn for; a wider one shows them in a column this wide. */
export const phoneColumnWidth = 480;

/** The page beside the column, in a wide window. */
export const pageColour = '#2b2b2b';

/** Behind every screen of the web stack: the navigation library's default backdrop. */
export const sceneColour = 'rgb(242, 242, 242)';
