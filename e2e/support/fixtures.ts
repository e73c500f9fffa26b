import { test as base, expect, type Page, type Request, type Route } from '@playwright/test';

import { savedKeys, type SavedKey } from '../../src/store/savedKeys';
import { envelope, type EnvelopeMembers } from '../../src/testSupport/envelope';

export { expect };
export { demoRecord } from '../../src/testSupport/demoRecord';
export { envelope };

export type ApiCall = {
  path: string;
  method: string;
  query: URLSearchParams;
  body: unknown;
  headers: Record<string, string>;
};

export type ApiReply = { status?: number; body?: unknown; raw?: string; delayMs?: number };

type Handler = (call: ApiCall) => ApiReply | Promise<ApiReply>;

/**
 * The token service and geocoder as the test answers them. Every request to
 * /API/... or /geo/... is recorded; `api.on(path, handler)` answers one endpoint,
 * anything else gets a 404 envelope so a missing handler shows up as a failure.
 */
export class FakeService {
  readonly calls: ApiCall[] = [];
  private readonly handlers = new Map<string, Handler>();

  on(path: string, handler: Handler | ApiReply): this {
    this.handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  callsTo(path: string): ApiCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  async install(page: Page): Promise<void> {
    await page.route(/\/(API|geo)\//, (route) => this.answer(route, route.request()));
  }

  private async answer(route: Route, request: Request): Promise<void> {
    const url = new URL(request.url());
    const match = /\/(?:API|geo)\/(.*)$/.exec(url.pathname);
    const prefix = url.pathname.includes('/geo/') ? 'geo/' : '';
    const path = prefix + (match?.[1] ?? '');
    let body: unknown;
    const text = request.postData();
    if (text) {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    const call: ApiCall = {
      path,
      method: request.method(),
      query: url.searchParams,
      body,
      headers: request.headers(),
    };
    this.calls.push(call);
    const handler = this.handlers.get(path);
    const reply: ApiReply = handler
      ? await handler(call)
      : { status: 404, body: envelope(undefined, { code: '404', message: `No handler for ${path}` }) };
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    await route.fulfill({
      status: reply.status ?? 200,
      contentType: 'application/json',
      body: reply.raw ?? JSON.stringify(reply.body ?? {}),
    });
  }
}

/** A success: HTTP 200 with the envelope of `data`. */
export function ok(data: unknown, members?: EnvelopeMembers): ApiReply {
  return { body: envelope(data, members) };
}

/** A refusal: HTTP 200 with code "400" and the message. */
export function refused(message: string): ApiReply {
  return { body: envelope(null, { code: '400', message }) };
}

type Keys = typeof savedKeys;
type WriteOf<K> = K extends { encode: (value: infer Write) => string } ? Write : never;

/** Saved keys to put in localStorage before the app starts, each written in its key's own form. */
export type Saved = { [K in keyof Keys]?: WriteOf<Keys[K]> };

export async function seedStorage(page: Page, saved: Saved): Promise<void> {
  const entries = (Object.keys(saved) as (keyof Keys)[]).map((k) => {
    const key = savedKeys[k] as SavedKey<unknown, unknown>;
    return [key.name, key.encode(saved[k])] as const;
  });
  await page.addInitScript((pairs) => {
    // Only on the first load of this test's page, so the app's own writes survive reloads.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
}

/** A geocoder answer for the default test position (central Delhi). */
export const delhiAddress = {
  display_name: 'Connaught Place, New Delhi, Delhi, 110001, India',
  address: { state_district: 'New Delhi', state: 'Delhi', country: 'India', postcode: '110001' },
};

export const test = base.extend<{ api: FakeService }>({
  api: async ({ page }, provide) => {
    const api = new FakeService();
    api.on('geo/reverse', { body: delhiAddress });
    await api.install(page);
    await provide(api);
  },
});

/** The alert dialog in front, and a press on one of its buttons. */
export function alertDialog(page: Page) {
  return page.getByRole('alertdialog');
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name: text, exact: true }).click();
}
