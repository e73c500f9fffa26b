import { failureLine, type Log } from './types';

// The browser's console shows warnings at its default level.
export const log = {
  failure: (place, error) => console.warn(failureLine(place, error)),
} satisfies Log;
