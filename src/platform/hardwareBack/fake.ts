import { BackDispatcher } from './backDispatcher';

/** Hardware back for tests: press() runs the handlers like the system would. */
export class FakeHardwareBack extends BackDispatcher {
  fallbackPresses = 0;

  constructor() {
    super();
    this.setFallback(() => void this.fallbackPresses++);
  }
}
