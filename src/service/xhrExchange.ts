import {
  declaredLength,
  exchangeLimits,
  ExchangeError,
  type Answered,
  type Exchange,
  type ExchangeLimits,
} from './exchange';
import { isSameAddress } from './sameAddress';

/** What the exchange uses of React Native's XMLHttpRequest. */
export type PhoneRequest = Pick<
  XMLHttpRequest,
  | 'open'
  | 'setRequestHeader'
  | 'send'
  | 'abort'
  | 'addEventListener'
  | 'getResponseHeader'
  | 'readyState'
  | 'status'
  | 'responseText'
  | 'responseURL'
>;

const headersReceived = 2;
const loading = 3;

/**
 * The phone's exchange, on React Native's XMLHttpRequest. Its fetch only resolves once the whole
 * body is in, so it cannot tell a slow answer from a stalled one; the request's own events can:
 * listening to them makes the native side hand the body over as it arrives, 8 KB at a time. The
 * phone follows redirects itself; an answer from another address than the one asked is no answer.
 */
export function xhrExchange(
  newRequest: () => PhoneRequest,
  limits: ExchangeLimits = exchangeLimits,
): Exchange {
  return (url, request) =>
    new Promise<Answered>((resolve, reject) => {
      const xhr = newRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const end = () => {
        settled = true;
        clearTimeout(timer);
      };
      const fail = (reason: ExchangeError['reason']) => {
        if (settled) return;
        end();
        xhr.abort();
        reject(new ExchangeError(reason));
      };
      const moved = () => {
        clearTimeout(timer);
        timer = setTimeout(() => fail('quiet'), limits.quietMs);
      };
      // Undefined until the first data: the phone names the answer's address after the headers event.
      const fromElsewhere = () => Boolean(xhr.responseURL) && !isSameAddress(xhr.responseURL, url);

      xhr.addEventListener('readystatechange', () => {
        if (settled) return;
        if (xhr.readyState === headersReceived) {
          moved();
          const declared = declaredLength(xhr.getResponseHeader('content-length'));
          if (declared !== undefined && declared > limits.maxLength) fail('tooLarge');
        } else if (xhr.readyState === loading) {
          moved();
          if (fromElsewhere()) fail('redirected');
          else if (xhr.responseText.length > limits.maxLength) fail('tooLarge');
        }
      });
      xhr.addEventListener('load', () => {
        if (settled) return;
        if (fromElsewhere()) return fail('redirected');
        const text = xhr.responseText;
        if (text.length > limits.maxLength) return fail('tooLarge');
        end();
        resolve({ status: xhr.status, text });
      });
      for (const type of ['error', 'timeout', 'abort'] as const)
        xhr.addEventListener(type, () => fail('failed'));

      xhr.open(request.method, url);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      moved();
      xhr.send(request.body ?? null);
    });
}
