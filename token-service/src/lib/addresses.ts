/** The token service's and the geocoder's JSON answers, which any origin may read. */
export const servicePaths = /^\/(API|geo)\//;
/** What the request log holds lines for: the service, the geocoder and the outbox. */
export const loggedPaths = /^\/(API|geo|dev)\//;

export const pathOf = (url: string) => url.split('?')[0] ?? '';

/** The client address of the requests the warm-up makes: no limit or log line is anyone's. */
export const warmUpAddress = 'warm-up';
