import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** Whether a video track can light its scene: a torch in its capabilities. */
export function trackHasTorch(track: MediaStreamTrack | undefined): boolean {
  if (!track || typeof track.getCapabilities !== 'function') return false;
  const torch: unknown = (track.getCapabilities() as { torch?: unknown }).torch;
  return torch === true || (Array.isArray(torch) && torch.includes(true));
}

function videoTrackOf(target: EventTarget | null): MediaStreamTrack | undefined {
  if (!(target instanceof HTMLVideoElement)) return undefined;
  const stream = target.srcObject;
  return stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
}

/**
 * Reports whether the camera track under the returned view offers a torch, each time its video
 * starts. The camera keeps its stream to itself, so the video element's is read.
 */
export function useTorchCapability(onTorchAvailable: ((available: boolean) => void) | undefined) {
  const pictureRef = useRef<View>(null);
  const latest = useRef(onTorchAvailable);
  useEffect(() => {
    latest.current = onTorchAvailable;
  });
  useEffect(() => {
    const node = pictureRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const check = (event: Event) => {
      const track = videoTrackOf(event.target);
      if (track) latest.current?.(trackHasTorch(track));
    };
    // Media events do not bubble; listening while they travel down reaches the video.
    node.addEventListener('loadedmetadata', check, true);
    node.addEventListener('playing', check, true);
    return () => {
      node.removeEventListener('loadedmetadata', check, true);
      node.removeEventListener('playing', check, true);
    };
  }, []);
  return pictureRef;
}
