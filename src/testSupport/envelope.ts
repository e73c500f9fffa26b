/**
 * Members of a test envelope besides its ResponseData: `code` and `message` (a success unless
 * they say otherwise, and of any type, as a service might send them), and any member the endpoint
 * adds beside them (`Tokan`, `TotalDist`).
 */
export type EnvelopeMembers = { code?: unknown; message?: unknown; [member: string]: unknown };

/**
 * The token service's answer around `data`, for unit tests, browser tests, benches and the
 * screenshots alike. A `data` left undefined is no ResponseData member in JSON.
 */
export function envelope(
  data?: unknown,
  { code = '200', message = 'Success', ...members }: EnvelopeMembers = {},
) {
  return { ResponseCode: code, ResponseMessage: message, ResponseData: data, ...members };
}
