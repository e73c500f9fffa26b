/** The service's answer shape; `extra` members sit beside the three standard ones. */
export function envelope(
  data: unknown,
  message = 'Success',
  code = '200',
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ResponseCode: code, ResponseMessage: message, ResponseData: data, ...extra };
}

/** A refusal with a plain message for the user; the status is also the envelope's code. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const badRequest = (message: string) => new ServiceError(400, message);

type Fields = Record<string, unknown>;

export function readObject(value: unknown, what = 'The request body'): Fields {
  if (value === undefined || value === null || value === '') throw badRequest(`${what} is missing`);
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest(`${what} must be a JSON object`);
  return value as Fields;
}

type TextRule = { max?: number; optional?: boolean; allowEmpty?: boolean };

/** A text member; numbers are refused so that a mistyped client shows up. */
export function readText(fields: Fields, name: string, rule: TextRule = {}): string {
  const value = fields[name];
  if (value === undefined || value === null) {
    if (rule.optional) return '';
    throw badRequest(`${name} is missing`);
  }
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  if (value === '' && !rule.allowEmpty && !rule.optional) throw badRequest(`${name} is empty`);
  if (value.length > (rule.max ?? 200)) throw badRequest(`${name} is too long`);
  return value;
}

/** A whole number sent either as a JSON number or as a text of digits. */
export function readWholeNumber(
  fields: Fields,
  name: string,
  { min = 0, max = Number.MAX_SAFE_INTEGER } = {},
): number {
  const value = fields[name];
  if (value === undefined || value === null || value === '') throw badRequest(`${name} is missing`);
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) n = Number(value.trim());
  else throw badRequest(`${name} must be a whole number`);
  if (!Number.isSafeInteger(n) || n < min || n > max) throw badRequest(`${name} is out of range`);
  return n;
}

/** A decimal number sent as a JSON number or as its text. */
export function readDecimal(fields: Fields, name: string, min: number, max: number): number {
  const value = fields[name];
  if (value === undefined || value === null || value === '') throw badRequest(`${name} is missing`);
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value))
    n = Number(value);
  else throw badRequest(`${name} must be a number`);
  if (!Number.isFinite(n) || n < min || n > max) throw badRequest(`${name} is out of range`);
  return n;
}
