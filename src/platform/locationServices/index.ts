/*
 * Connects the prompt to the phone: provider status, the Android location settings and the return
 * to the front. The exported service and host share one prompt, so a question asked through the
 * first is drawn by the second.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { appForeground } from '@/platform/appState';

import { createLocationServicesHost } from './LocationServicesDialog';
import { LocationServicesPrompt } from './prompt';
import type { LocationServices } from './types';

const prompt = new LocationServicesPrompt({
  servicesEnabled: async (highAccuracy) => {
    const status = await Location.getProviderStatusAsync();
    // GPS matters only when high accuracy is wanted, and only an explicit false fails it; an
    // undefined gpsAvailable passes.
    return status.locationServicesEnabled && (!highAccuracy || status.gpsAvailable !== false);
  },
  openLocationSettings: () => Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS'),
  onReturnToFront: (callback) => appForeground.onReturnToFront(callback),
});

export const locationServices = {
  askLocationServicesOn: (settings) => prompt.askLocationServicesOn(settings),
  closeDialog: () => prompt.closeDialog(),
  stopListening: () => prompt.stopListening(),
} satisfies LocationServices;

export const LocationServicesHost = createLocationServicesHost(prompt);
