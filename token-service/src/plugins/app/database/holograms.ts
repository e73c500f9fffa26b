import crypto from 'node:crypto';

import { type Holograms } from '../repositories/holograms';

export type Hologram = { number: string; points: number };

const pointChoices = [5, 10, 15, 20, 25, 50] as const;

/** New, random 12-digit numbers with random points, none of them in `taken`. */
export function newHolograms(count: number, taken = new Set<string>()): Hologram[] {
  const minted: Hologram[] = [];
  while (minted.length < count) {
    const number = String(crypto.randomInt(100_000_000_000, 1_000_000_000_000));
    const points = pointChoices[crypto.randomInt(pointChoices.length)] ?? 10;
    if (taken.has(number)) continue;
    taken.add(number);
    minted.push({ number, points });
  }
  return minted;
}

/** New, unused holograms in the store; a clash with an existing number is simply drawn again. */
export async function mintHolograms(store: { holograms: Holograms }, count: number, now = Date.now()) {
  const minted: Hologram[] = [];
  while (minted.length < count) {
    const drawn = newHolograms(Math.min(5000, count - minted.length));
    const added = new Set(await store.holograms.insertNew(drawn, now));
    minted.push(...drawn.filter((h) => added.has(h.number)));
  }
  return minted;
}
