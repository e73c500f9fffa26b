import * as Application from 'expo-application';
import Constants from 'expo-constants';

// The public Nominatim server refuses requests that do not name the app.
const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? 'unknown';
const appId = Application.applicationId ?? 'com.tamsora.tokenapp';
const userAgent = `TamsoraTokenApp/${version} (${appId}; Android)`;

export function geocoderHeaders(): Record<string, string> {
  return { 'User-Agent': userAgent };
}
