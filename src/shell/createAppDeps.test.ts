/*
 * Checks that the client built by createAppDeps already holds the configured address when
 * returned.
 */
import { config } from '@/core/config';

import { createAppDeps } from './createAppDeps';

describe('createAppDeps', () => {
  it("makes the client with the token service's address, before any request of the app", () => {
    expect(createAppDeps().client.baseURL).toBe(config.tokenServiceURL);
  });
});
