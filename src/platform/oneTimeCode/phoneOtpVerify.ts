import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

/** What the module's receiver emits (OtpBroadcastReceiver.java). */
const receivedEvent = 'com.faizalshap.otpVerify:otpReceived';
const timeoutText = 'Timeout Error.';

/**
 * The SMS reader's native module as the phone runs it, for tests, after react-native-otp-verify's
 * OtpVerifyModule.java and OtpBroadcastReceiver.java as patched in patches/:
 * - getOtp starts Play services' SMS Retriever, which hands over one message carrying the app's
 *   hash, or a time-out after five minutes, by one broadcast, and is then done;
 * - the receiver is registered on the application context from a retriever's start until every
 *   retriever started has answered, whatever the activity does (unpatched, it followed the
 *   activity and dropped a broadcast sent while the user was in the messages app);
 * - a broadcast that finds no receiver is lost.
 */
export class PhoneOtpVerify {
  /** What the retriever's start answers: a failure rejects getOtp. */
  startAnswer: 'started' | Error = 'started';
  retrieverStarts = 0;
  private retrieversWaiting = 0;

  /** The receiver is registered while some retriever has yet to answer. */
  get receiverRegistered(): boolean {
    return this.retrieversWaiting > 0;
  }

  getOtp = (): Promise<boolean> => {
    if (this.startAnswer instanceof Error) return Promise.reject(this.startAnswer);
    this.retrieverStarts++;
    this.retrieversWaiting++;
    return Promise.resolve(true);
  };

  getHash = (): Promise<string[]> => Promise.resolve(['testHash123']);

  /** A message carrying the app's hash arrives: the retriever's one answer. */
  smsArrives(text: string): void {
    this.broadcast(text);
  }

  /** Five minutes have passed without a message. */
  timesOut(): void {
    this.broadcast(timeoutText);
  }

  /** A broadcast with no retriever waiting is a message the retriever never asked for. */
  private broadcast(text: string): void {
    if (this.retrieversWaiting === 0) return;
    DeviceEventEmitter.emit(receivedEvent, text);
    this.retrieversWaiting--;
  }

  reset(): void {
    this.startAnswer = 'started';
    this.retrieverStarts = 0;
    this.retrieversWaiting = 0;
  }
}

export const phoneOtpVerify = new PhoneOtpVerify();

/**
 * The binding's Android road (react-native-otp-verify's src/index.tsx, which Jest's iOS platform
 * would take past the native module), over the module above.
 */
export const otpVerifyBinding = {
  getOtp: () => phoneOtpVerify.getOtp(),
  getHash: () => phoneOtpVerify.getHash(),
  addListener: (handler: (text: string) => void): EmitterSubscription =>
    DeviceEventEmitter.addListener(receivedEvent, handler),
  startOtpListener: (handler: (text: string) => void): Promise<EmitterSubscription> =>
    phoneOtpVerify.getOtp().then(() => DeviceEventEmitter.addListener(receivedEvent, handler)),
  removeListener: () => DeviceEventEmitter.removeAllListeners(receivedEvent),
};
