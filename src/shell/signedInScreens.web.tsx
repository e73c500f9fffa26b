import {
  Component,
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { useDeps } from '@/core/deps';
import { somethingWentWrong } from '@/platform/alerts/types';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

import { loadSignedIn, loadedSignedIn, type SignedIn } from './signedInLoader';

/** Failed fetches of the chunk, told apart from a fault in a screen, which is not caught here. */
const chunkFailures = new WeakSet<object>();

type BoundaryProps = { waiting: ReactNode; retry: () => void; children: ReactNode };

/** Catches a failed fetch of the chunk: what waits stays drawn under the alert. */
class ChunkBoundary extends Component<BoundaryProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (typeof error !== 'object' || error === null || !chunkFailures.has(error)) throw error;
    return <Failed retry={this.props.retry}>{this.props.waiting}</Failed>;
  }
}

/** Says the fetch failed; "OK" tries again. */
function Failed({ retry, children }: { retry: () => void; children: ReactNode }) {
  const { alerts } = useDeps();
  useEffect(() => {
    alerts.show({
      message: somethingWentWrong,
      buttons: [{ text: 'OK', onPress: retry }],
      dismissable: false,
    });
  }, [alerts, retry]);
  return children;
}

/**
 * A view of the signed-in chunk through React.lazy over the one import() (signedInLoader.ts);
 * `Waiting` shows until the chunk is there (almost always at once: it is fetched while the first
 * screens show).
 */
function fromChunk<P extends object>(pick: (chunk: SignedIn) => ComponentType<P>, Waiting: ComponentType) {
  const load = () =>
    loadSignedIn().then(
      (chunk) => ({ default: pick(chunk) }),
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        chunkFailures.add(failure);
        throw failure;
      },
    );
  // A lazy view keeps a failed load for good: the next attempt takes a new one.
  let view = lazy(load);
  return function FromChunk(props: P) {
    // Already there: drawn at once, where React.lazy would first draw the fallback for a frame.
    const [{ Shown, attempt }, setShown] = useState(() => {
      const loaded = loadedSignedIn();
      return { Shown: loaded ? pick(loaded) : view, attempt: 0 };
    });
    const retry = useCallback(() => {
      view = lazy(load);
      setShown((before) => ({ Shown: view, attempt: before.attempt + 1 }));
    }, []);
    return (
      <ChunkBoundary key={attempt} waiting={<Waiting />} retry={retry}>
        <Suspense fallback={<Waiting />}>
          <Shown {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  };
}

const Spinner = () => <LoadingIndicator />;
const Busy = () => <BusyOverlay visible />;

export const Dashboard = fromChunk((chunk) => chunk.Dashboard, Spinner);
export const Scanner = fromChunk((chunk) => chunk.Scanner, Spinner);
export const Passbook = fromChunk((chunk) => chunk.Passbook, Spinner);
export const ScanLog = fromChunk((chunk) => chunk.ScanLog, Spinner);
// Login's overlays: a tap before the chunk has come shows the busy layer until it is there.
export const LocationFetcher = fromChunk((chunk) => chunk.LocationFetcher, Busy);
export const OTPView = fromChunk((chunk) => chunk.OTPView, Busy);
