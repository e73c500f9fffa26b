/*
 * Keeps the sign-in token in expo-secure-store under one fixed key, so a later save replaces the
 * earlier token.
 */
import * as SecureStore from 'expo-secure-store';

import type { TokenVault } from './types';

/**
 * A changed name would leave tokens already saved on phones out of reach of read and remove.
 */
const key = 'signInToken';

// Backed by the Android Keystore.
export const tokenVault = {
  keepsTokenApart: true,
  save: (token) => SecureStore.setItemAsync(key, token),
  read: () => SecureStore.getItemAsync(key),
  remove: () => SecureStore.deleteItemAsync(key),
} satisfies TokenVault;
