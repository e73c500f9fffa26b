import { type FastifySchemaValidationError } from 'fastify';

/** The service's answer shape; `extra` members sit beside the three standard ones. */
export type Envelope<Data, Extra = unknown> = {
  ResponseCode: string;
  ResponseMessage: string;
  ResponseData: Data;
} & Extra;

export function envelope<Data, Extra extends Record<string, unknown> = Record<never, never>>(
  data: Data,
  message = 'Success',
  code = '200',
  extra?: Extra,
): Envelope<Data, Extra> {
  return { ResponseCode: code, ResponseMessage: message, ResponseData: data, ...extra } as Envelope<
    Data,
    Extra
  >;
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

const memberOf = (error: FastifySchemaValidationError): string => {
  const missing = error.params.missingProperty;
  if (error.keyword === 'required' && typeof missing === 'string') return missing;
  return error.instancePath.split('/')[1] ?? '';
};

/**
 * A schema refusal in the words the app shows the user. Unions (a number or
 * its text) report each branch, so the plainest cause among them is named.
 */
export function validationMessage(
  errors: readonly FastifySchemaValidationError[],
  part: string | undefined,
): string {
  const first = errors[0];
  const name = first ? memberOf(first) : '';
  if (!first || name === '')
    return part === 'querystring' ? 'The query could not be read' : 'The request body must be a JSON object';
  const has = (...keywords: string[]) => errors.some((e) => keywords.includes(e.keyword));
  const wanted = (type: string) => errors.some((e) => e.keyword === 'type' && e.params.type === type);
  if (has('required')) return `${name} is missing`;
  if (has('minLength')) return `${name} is empty`;
  if (has('maxLength')) return `${name} is too long`;
  if (has('minimum', 'maximum')) return `${name} is out of range`;
  if (wanted('integer')) return `${name} must be a whole number`;
  if (wanted('number')) return `${name} must be a number`;
  if (wanted('string')) return `${name} must be text`;
  return `${name} is not valid`;
}

/** A whole number the schema let through as a JSON number or a text of digits. */
export function wholeNumber(
  value: number | string,
  name: string,
  { min = 0, max = Number.MAX_SAFE_INTEGER } = {},
): number {
  const n = typeof value === 'number' ? value : Number(value.trim());
  if (!Number.isSafeInteger(n) || n < min || n > max) throw badRequest(`${name} is out of range`);
  return n;
}

/** A decimal number the schema let through as a JSON number or its text. */
export function decimal(value: number | string, name: string, min: number, max: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n < min || n > max) throw badRequest(`${name} is out of range`);
  return n;
}
