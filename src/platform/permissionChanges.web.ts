import { log } from '@/platform/log';

/**
 * Calls back whenever the browser reports a change of the named permission, where it can.
 * Returns the release; a release before the query answers still takes effect.
 */
export function onPermissionChange(name: PermissionName, callback: () => void): () => void {
  let status: PermissionStatus | undefined;
  let released = false;
  const listener = () => callback();
  navigator.permissions
    ?.query({ name })
    .then((s) => {
      if (released) return;
      status = s;
      s.addEventListener('change', listener);
    })
    .catch((error: unknown) => log.failure('permission.changes', error));
  return () => {
    released = true;
    status?.removeEventListener('change', listener);
  };
}
