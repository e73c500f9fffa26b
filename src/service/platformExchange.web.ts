import { fetchExchange } from './fetchExchange';

/** The browser's: fetch and its body stream. Looked up at each call, so a page's own fetch is used. */
export const platformExchange = fetchExchange((input, init) => fetch(input, init));
