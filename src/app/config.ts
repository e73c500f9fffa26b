/** Build-time settings: Expo inlines EXPO_PUBLIC_* variables into the bundle. */
export const config = {
  tokenServiceURL: process.env.EXPO_PUBLIC_TOKEN_SERVICE_URL || 'http://localhost:8080/API/',
  geocoderURL: process.env.EXPO_PUBLIC_GEOCODER_URL || 'http://localhost:8080/geo/',
} as const;
