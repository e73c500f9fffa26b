import { xhrExchange } from './xhrExchange';

/** The phone's: React Native's XMLHttpRequest, whose events show the body arriving. */
export const platformExchange = xhrExchange(() => new XMLHttpRequest());
