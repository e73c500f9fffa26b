// Placeholder: the location fetcher overlay is being built; its props are fixed.
export type LocationFetcherProps = { locationCallBack: (obtained: boolean) => void };

export function LocationFetcher(_props: LocationFetcherProps) {
  return null;
}
