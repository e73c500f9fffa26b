import type { TokenVault } from './types';

// A browser has no secure store: the token stays in the saved record.
export const tokenVault = {
  keepsTokenApart: false,
  save: async () => {},
  read: async () => null,
  remove: async () => {},
} satisfies TokenVault;
