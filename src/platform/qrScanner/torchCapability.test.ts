/*
 * Pins which capability shapes trackHasTorch counts as a torch: the boolean true, or a list that
 * holds it. A missing track, method or member gives false, and so does the text 'true'.
 */
import { trackHasTorch } from './torchCapability.web';

/**
 * The double cast is needed because the object has only getCapabilities, the one method
 * trackHasTorch calls.
 */
const track = (capabilities: unknown) =>
  ({ getCapabilities: () => capabilities }) as unknown as MediaStreamTrack;

describe('trackHasTorch', () => {
  it.each<[string, MediaStreamTrack | undefined, boolean]>([
    ['no track yet', undefined, false],
    ['a browser without getCapabilities', {} as MediaStreamTrack, false],
    ['no torch member', track({ zoom: { min: 1, max: 4 } }), false],
    ['torch false', track({ torch: false }), false],
    ['torch true', track({ torch: true }), true],
    ['torch as a list that holds true', track({ torch: [false, true] }), true],
    ['torch as a list without true', track({ torch: [false] }), false],
    ['torch as text', track({ torch: 'true' }), false],
  ])('%s', (_name, given, expected) => {
    expect(trackHasTorch(given)).toBe(expected);
  });
});
