/** The two app-wide variables screens share outside the store. */
export type DealerType = 'A' | 'B';

export const appVariables: { serverURL: string; dealerType: DealerType } = {
  serverURL: '',
  dealerType: 'A',
};
