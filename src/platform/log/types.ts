/**
 * The places where the app goes on after a failure. A place is one of these fixed names, never a
 * text made at run time, so that no token, password or one-time code can travel in it.
 */
export type LogPlace =
  | 'app.crash'
  | 'camera.permission'
  | 'camera.permissionChanges'
  | 'camera.status'
  | 'dealers.signInRecord'
  | 'dashboard.earningsTotal'
  | 'dashboard.signInRecord'
  | 'dialler.chunk'
  | 'dialler.open'
  | 'earningsTotal.save'
  | 'geocoder.request'
  | 'location.permissionStatus'
  | 'location.servicesPrompt'
  | 'location.servicesStatus'
  | 'language.save'
  | 'login.earningsTotal'
  | 'login.signInRecord'
  | 'oneTimeCode.hash'
  | 'outbox.load'
  | 'outbox.save'
  | 'outbox.signIn'
  | 'permission.changes'
  | 'position.lastKnown'
  | 'qrDecoder.prepare'
  | 'service.answerListener'
  | 'service.exchange'
  | 'signedIn.preload'
  | 'signIn.remove'
  | 'signIn.tokenApart'
  | 'signIn.tokenRead'
  | 'splash.language'
  | 'splash.permissionStatus'
  | 'splash.signedIn';

/**
 * Where the app notes a failure it goes on from. It takes the place and the error, and keeps of
 * the error only its kind (its name): a message may quote what failed to parse or to save, which
 * can be a token, a password or a code.
 */
export type Log = {
  failure(place: LogPlace, error: unknown): void;
};

const plainName = /^[A-Za-z][A-Za-z0-9]{0,39}$/;

/** An error's kind: the name of an Error (a plain word, else "Error"), the type of anything else. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return plainName.test(error.name) ? error.name : 'Error';
  return error === null ? 'null' : typeof error;
}

/** The one line a failure leaves in the log. */
export function failureLine(place: LogPlace, error: unknown): string {
  return `[tamsora] ${place} failed: ${errorKind(error)}`;
}
