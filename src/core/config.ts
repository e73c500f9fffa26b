/**
 * Build-time settings: Expo inlines EXPO_PUBLIC_* variables into the bundle.
 * A setting that starts with "/" names a path on the page's own origin, so the
 * web build works wherever the local token service serves it.
 */
function address(setting: string | undefined, fallback: string): string {
  const value = setting || fallback;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return value.startsWith('/') && origin ? origin + value : value;
}

export const config = {
  tokenServiceURL: address(process.env.EXPO_PUBLIC_TOKEN_SERVICE_URL, 'http://localhost:8080/API/'),
  geocoderURL: address(process.env.EXPO_PUBLIC_GEOCODER_URL, 'http://localhost:8080/geo/'),
} as const;
