/** The object every token-service answer is wrapped in. */
export type Envelope = {
  ResponseCode?: unknown;
  ResponseMessage?: unknown;
  ResponseData?: unknown;
  [member: string]: unknown;
};

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "200" means success; a service that sends the number 200 means the same. */
export function isSuccessCode(code: unknown): boolean {
  return code === '200' || code === 200;
}
