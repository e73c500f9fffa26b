/*
 * Wraps the browser's callback geolocation in a promise, resolving to latitude and longitude alone
 * and rejecting on failure.
 */
import type { PositionSource } from './types';

// Straight to the browser: expo-location's web default takes any cached fix and never times out.
export const position = {
  currentPosition: ({ accuracy, timeoutMs, maximumAgeMs }) =>
    new Promise((resolve, reject) => {
      // Without the typeof test, a runtime that has no navigator would throw a ReferenceError here
      // instead of rejecting with the message below.
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) {
        reject(new Error('This browser has no Geolocation'));
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `Position error ${error.code}`)),
        { enableHighAccuracy: accuracy !== 'low', timeout: timeoutMs, maximumAge: maximumAgeMs },
      );
    }),
} satisfies PositionSource;
