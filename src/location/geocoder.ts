import { config } from '@/core/config';
import type { GeocoderOutcome, ReverseGeocoder } from '@/core/geocoderPort';
import { log } from '@/platform/log';
import { exchangeLimits, type Exchange, type ExchangeLimits } from '@/service/exchange';

import { geocoderHeaders } from './geocoderHeaders';

/** The geocoder is never asked more often than this. */
const geocoderGapMs = 1000;

/**
 * The service's exchange carries it too (no redirect followed, the same size cap), given up sooner:
 * an answer that has not begun, or whose body has not moved, for 20 s counts as none.
 */
export const geocoderLimits: ExchangeLimits = { ...exchangeLimits, quietMs: 20_000 };

/**
 * Shortest decimal text that reads back as the same number, never in exponent
 * form; a whole number has no decimal point, and -0 is written "0".
 */
export function coordinateText(value: number): string {
  if (value === 0) return '0';
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
  const digits = lead + rest;
  // Where the decimal point falls within the digits.
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function reverseAddress(base: string, latitude: string, longitude: string): string {
  const lat = encodeURIComponent(latitude);
  const lon = encodeURIComponent(longitude);
  return `${base}reverse?format=json&lat=${lat}&lon=${lon}&zoom=18&addressdetails=1`;
}

/** The reverse-geocoding client, shared app-wide so that its pacing holds across overlays. */
export class Geocoder implements ReverseGeocoder {
  private nextAllowed = -Infinity;

  constructor(
    private readonly exchange: Exchange,
    private readonly baseURL: () => string = () => config.geocoderURL,
    private readonly headers: () => Record<string, string> = geocoderHeaders,
    // A steady clock: the wall clock set back would hold the next request for as long.
    private readonly now: () => number = () => performance.now(),
  ) {}

  waitBeforeNextAsk(): number {
    return Math.max(0, this.nextAllowed - this.now());
  }

  async reverse(latitude: string, longitude: string): Promise<GeocoderOutcome> {
    // Callers wait for their turn first; this only keeps the promise if one did not.
    const wait = this.waitBeforeNextAsk();
    this.nextAllowed = this.now() + wait + geocoderGapMs;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    try {
      // A server that never answers would stall the fetcher: the exchange gives up, and it asks again.
      const url = reverseAddress(this.baseURL(), latitude, longitude);
      const { text } = await this.exchange(url, { method: 'GET', headers: this.headers() });
      return { kind: 'answer', body: JSON.parse(text) as unknown };
    } catch (error) {
      log.failure('geocoder.request', error);
      return { kind: 'failed' };
    }
  }
}
