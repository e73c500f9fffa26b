/*
 * Sends injected requests to running instances of the service and checks its error answers, proxy
 * handling, web pages, request log and OpenAPI document. One instance, with a body limit of 1024
 * bytes and one signed-in user, is shared by the error, log and document tests, together with its
 * clock and its list of log lines. The log tests therefore depend on order: they empty the list
 * first, and move the clock on where earlier requests could still be counted in an open interval.
 * The proxy and web tests build servers of their own on in-memory databases and close them
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer, type TamsoraServer } from './server';
import { openapiDocument, openapiFile } from './cli/openapi';
import { startTestService, type TestService } from '../test/helper';

let service: TestService;
let userId: number;
let token: string;
beforeAll(async () => {
  // The small limit lets a password of 2000 characters count as oversized (413), while the
  // 500-character user id still fits and reaches the check on its length (400).
  service = await startTestService({ bodyLimit: 1024 });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ id: userId, token } = await service.signIn());
});
afterAll(() => service.app.close());

/**
 * An undefined payload sends no body at all. Null headers stand for the usual JSON content type
 * and the user's token.
 */
type Case = [
  name: string,
  url: string,
  payload: string | undefined,
  status: number,
  headers: Record<string, string> | null,
];

describe('bad input gets a 4xx envelope with a plain message', () => {
  const login = '/API/Login/HoLoginAuth';
  const cases: Case[] = [
    ['a body that is not JSON', login, '{"UserId": "98', 400, null],
    ['no body', login, undefined, 400, null],
    ['a JSON array', login, '[1, 2]', 400, null],
    ['a JSON text', login, '"hello"', 400, null],
    ['a missing member', login, '{"UserId": "9876543210", "DeviceType": "10"}', 400, null],
    [
      'a number for a text member',
      login,
      '{"UserId": 9876543210, "Password": "x", "DeviceType": "10"}',
      400,
      null,
    ],
    ['a null member', login, '{"UserId": null, "Password": "x", "DeviceType": "10"}', 400, null],
    [
      'an over-long member',
      login,
      JSON.stringify({ UserId: '9'.repeat(500), Password: 'x', DeviceType: '10' }),
      400,
      null,
    ],
    [
      'an oversized body',
      login,
      JSON.stringify({ UserId: 'x', Password: 'y'.repeat(2000), DeviceType: '10' }),
      413,
      null,
    ],
    [
      'a body sent as a form',
      login,
      'UserId=1',
      415,
      { 'content-type': 'application/x-www-form-urlencoded' },
    ],
    ['an unknown endpoint', '/API/Login/Nothing', '{}', 404, null],
    ['a known endpoint with a wrong method', '/API/Other/GetAllDealer', '{}', 404, null],
    [
      'a text for a user id',
      '/API/Login/GetUsrDist',
      '{"UserId": "seven", "UsrLati": "1", "UsrLong": "1"}',
      400,
      null,
    ],
    [
      'a fraction for a user id',
      '/API/Login/GetUsrDist',
      '{"UserId": 7.5, "UsrLati": "1", "UsrLong": "1"}',
      400,
      null,
    ],
    [
      'an object for a hologram number',
      '/API/Scan/HOScanHologram',
      '{"HOUserId": 1, "DealerId": 1, "RandomNumber": {}}',
      400,
      null,
    ],
  ];

  test.each(cases)('%s', async (_name, url, payload, status, headers) => {
    // Headers given by a case replace the usual ones as a whole, so the form case goes out without
    // a token too.
    const answer = await service.call({
      method: 'POST',
      url,
      headers: headers ?? { 'content-type': 'application/json', authorization: token },
      ...(payload === undefined ? {} : { payload }),
    });
    expect(answer.status).toBe(status);
    // The envelope repeats the HTTP status as text, 413 as '413', and toEqual allows no further
    // member in it.
    expect(answer.body).toEqual({
      ResponseCode: String(status),
      ResponseMessage: expect.any(String),
      ResponseData: null,
    });
    // The message is meant for a user: Fastify's error codes start with FST_, and the other
    // patterns catch error names, stack frames and line breaks.
    expect(answer.body.ResponseMessage).not.toMatch(/FST_|Error:|at .*\.js|\n/);
  });

  // Both end in a cut-off escape. The second lies outside /API and must still get the JSON
  // envelope.
  test.each([
    ['an address that cannot be decoded', '/API/Other/GetAllDealer?FilterBY=%E0%A4%A'],
    ['a page address that cannot be decoded', '/%E0%A4%A'],
  ])('%s', async (_name, url) => {
    const answer = await service.get(url);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ ResponseCode: '400', ResponseMessage: expect.any(String) });
  });

  test('a member named like a prototype is just an unknown member', async () => {
    // Written as text because in an object literal __proto__ would set the prototype, and
    // JSON.stringify would then leave it out of the body.
    const payload = `{"__proto__": {"UserId": "x"}, "constructor": 1, "UserId": "9876543210", "Password": "nope", "DeviceType": "10"}`;
    const answer = await service.call({
      method: 'POST',
      url: login,
      headers: { 'content-type': 'application/json' },
      payload,
    });
    // 401 shows that the body passed its checks and the password was compared; a refusal of the
    // extra members would have been 400.
    expect(answer.body.ResponseCode).toBe('401');
  });

  test('a hologram number that carries SQL is only an unknown number', async () => {
    // User, site and token are real, so only the number decides the answer. Joined into a
    // statement's text, its quote would end the literal and the condition would hold for any row;
    // type 0 shows it was looked up as a plain value.
    const answer = await service.post(
      '/API/Scan/HOScanHologram',
      {
        HOUserId: userId,
        DealerId: await service.siteOf(userId),
        RandomNumber: "1' OR '1'='1",
        PainterID: '',
        Network: '1',
        Location: '',
      },
      token,
    );
    expect(answer.body).toMatchObject({ ResponseCode: '200', ResponseData: { type: 0 } });
  });
});

describe('behind a reverse proxy', () => {
  test.each([
    ['trusted, the client is the address it names', ['127.0.0.1'], [429, 200]],
    ['not trusted, its header is ignored', [], [429, 429]],
  ])('%s', async (_name, trustProxy, [sameClient, otherClient]) => {
    // A new server for each case, so that the count of sign-ins starts at zero.
    const app = buildServer({ database: ':memory:', demoPassword: 'x', trustProxy });
    try {
      const signIn = (client: string) =>
        app.inject({
          method: 'POST',
          url: '/API/Login/HoLoginAuth',
          remoteAddress: '127.0.0.1',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
          payload: { UserId: '9876543210', Password: 'x', DeviceType: '10' },
        });
      // These use up the allowance although the password is right: successful sign-ins count as
      // well.
      for (let i = 0; i < 20; i++) await signIn('10.9.9.9');
      expect([(await signIn('10.9.9.9')).statusCode, (await signIn('10.9.9.8')).statusCode]).toEqual([
        sameClient,
        otherClient,
      ]);
    } finally {
      await app.close();
    }
  });
});

describe('the browser side', () => {
  test('answers the preflight of a request from another origin', async () => {
    const answer = await service.call({
      method: 'OPTIONS',
      url: '/API/Scan/HOPassBook',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(answer.status).toBe(204);
    // This preflight names no origin and no method, and must list the allowed headers all the
    // same. A browser sends Authorization across origins only if it is listed.
    const headers = (await service.app.inject({ method: 'OPTIONS', url: '/API/Scan/HOPassBook' })).headers;
    expect(headers['access-control-allow-headers']).toContain('Authorization');
  });

  test('serves the web build at "/" and the app for any page address, but not for API addresses', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    const app = buildServer({ database: ':memory:', webRoot: root, demoPassword: 'x' });
    try {
      const page = await app.inject({ method: 'GET', url: '/' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>app</title>');
      // No such file exists, so the app's page is sent and the app can show the address itself. A
      // missing name with an extension, as /missing.js below, gets 404 instead of a page in place
      // of a script.
      expect((await app.inject({ method: 'GET', url: '/Dashboard' })).body).toContain('<title>app</title>');
      expect((await app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
      expect((await app.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404);
      // Under /API the page is not used as a fallback, even with a web build present: a client
      // there expects the JSON envelope.
      const api = await app.inject({ method: 'GET', url: '/API/Nothing' });
      expect(api.statusCode).toBe(404);
      expect(JSON.parse(api.body)).toMatchObject({ ResponseCode: '404' });
      // Only the body is checked, for the text a Unix password file begins with; the status is
      // left open.
      expect((await app.inject({ method: 'GET', url: '/../../etc/passwd' })).body).not.toContain('root:');
    } finally {
      await app.close();
      // Removed after the server has closed, so that no file is taken away while it may still be
      // serving it.
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the web app', () => {
  let root: string;
  let app: TamsoraServer;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    // Both hidden files contain the word "dotfile", so one check on the body finds a leak of
    // either.
    fs.writeFileSync(path.join(root, '.env'), 'SECRET=dotfile');
    fs.mkdirSync(path.join(root, '.git'));
    fs.writeFileSync(path.join(root, '.git', 'config.json'), '{"secret": "dotfile"}');
    app = buildServer({ database: ':memory:', webRoot: root, demoPassword: 'x' });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test('the page carries a content policy that its assets, the wasm decoder and the geocoder fit', async () => {
    const page = await app.inject({ method: 'GET', url: '/' });
    const policy = String(page.headers['content-security-policy']);
    // Returns the sources of one directive: "script-src 'self' 'wasm-unsafe-eval'" gives the two
    // quoted words. A directive that is absent gives undefined and fails the comparison.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .find(([key]) => key === name)
        ?.slice(1);
    expect(directive('default-src')).toEqual(["'self'"]);
    // 'wasm-unsafe-eval' lets the page compile WebAssembly without allowing eval of JavaScript
    // text.
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The page's own origin is enough for the geocoder because the service answers it itself,
    // under /geo.
    expect(directive('connect-src')).toEqual(["'self'"]);
    expect(directive('frame-ancestors')).toEqual(["'none'"]);
    // Plain HTTP on the local network must stay plain.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(page.headers['strict-transport-security']).toBeUndefined();
    expect(page.headers['x-content-type-options']).toBe('nosniff');
  });

  // %2e is an encoded dot, so the rule must hold for the decoded path too. The status is not
  // checked, since the app's page may be the answer.
  test.each(['/.env', '/.git/config.json', '/%2eenv'])('the dotfile %s is not served', async (url) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.body).not.toContain('dotfile');
  });
});

describe('the request log', () => {
  test('holds method, path and status only: no query, body, token or password', async () => {
    // Past the interval of the refusals made above, so that this one has a line of its own.
    service.clock.now += 10_000;
    // Emptied in place: a new array would not be the one the log lines are written to.
    service.logs.length = 0;
    await service.post('/API/Scan/HOScanLog', { Page: '1', PageSize: '1', HOUserId: userId }, token);
    await service.post('/API/User/ForgetPassword?Mobile=9876543210&Password=Secr3t!x&OTP=123456');
    // Summaries of earlier refusals may be written now as well; they are left out of this
    // comparison but not of the search for secrets below.
    const lines = service.logs
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((line) => line.msg === 'answered');
    expect(lines.map((line) => [line.req, line.res])).toEqual([
      [{ method: 'POST', path: '/API/Scan/HOScanLog' }, { status: 200 }],
      [{ method: 'POST', path: '/API/User/ForgetPassword' }, { status: 400 }],
    ]);
    const logged = service.logs.join('\n');
    // Only the start of the password is searched for, so it would be found even if the "!" after
    // it had been escaped. PageSize stands for the body as a whole.
    for (const secret of [token, 'Secr3t', '123456', 'PageSize']) expect(logged).not.toContain(secret);
  });
});

describe('the request log under a flood', () => {
  test('repeated refusals from one address become one summary line per interval', async () => {
    service.logs.length = 0;
    // Each call chooses its address, as the log counts repeats by address. Neither address is used
    // earlier on this service, so the clock need not be moved first.
    const refused = (remoteAddress: string) =>
      service.call({
        method: 'POST',
        url: '/API/Scan/HOScanLog',
        remoteAddress,
        headers: { 'content-type': 'application/json', authorization: 'not-a-token' },
        payload: JSON.stringify({ Page: '1', PageSize: '1', HOUserId: userId }),
      });
    for (let i = 0; i < 300; i++) await refused('10.0.0.1');
    await refused('10.0.0.2');
    const lines = () => service.logs.map((line) => JSON.parse(line) as Record<string, unknown>);
    // 301 requests leave two lines, the first refusal from each address; the other 299 are only
    // counted.
    expect(lines().map((line) => line.res)).toEqual([{ status: 401 }, { status: 401 }]);
    // The summary is written when the next request comes after the interval. It holds 300 - 1 =
    // 299 refusals, as the first had its own line, and the request that brings it out is then
    // logged in full. The second address repeated nothing and gets no summary.
    service.clock.now += 10_000;
    await refused('10.0.0.1');
    expect(lines().slice(2)).toEqual([
      expect.objectContaining({
        msg: 'repeated',
        remote: '10.0.0.1',
        route: '/API/Scan/HOScanLog',
        statuses: { '401': 299 },
        seconds: 10,
      }),
      expect.objectContaining({ msg: 'answered', res: { status: 401 } }),
    ]);
  });
});

describe('the request log under answered repeats', () => {
  test('repeats from one address are summed up per route, answered or refused: a bounded log per client', async () => {
    service.clock.now += 10_000;
    service.logs.length = 0;
    const from = (remoteAddress: string, url: string) => service.call({ method: 'GET', url, remoteAddress });
    const routes = [
      '/API/Other/GetAllDealer?DealerId=0&FilterBY=&HoUsrId=1',
      '/geo/reverse?format=json&lat=28.6&lon=77.2',
      '/API/openapi.json',
    ];
    // The routes take turns, so the count must be kept per route and not only for the last one
    // seen: each gets one line and 199 repeats.
    for (let i = 0; i < 200; i++) for (const url of routes) await from('10.0.0.3', url);
    await from('10.0.0.4', routes[0] ?? '');
    const lines = () => service.logs.map((line) => JSON.parse(line) as Record<string, unknown>);
    // Four lines for 601 requests: one per route for the first address and one for the second
    // address. The paths come without their queries.
    expect(lines().map((line) => [line.msg, (line.req as { path?: string } | undefined)?.path])).toEqual([
      ['answered', '/API/Other/GetAllDealer'],
      ['answered', '/geo/reverse'],
      ['answered', '/API/openapi.json'],
      ['answered', '/API/Other/GetAllDealer'],
    ]);
    service.clock.now += 10_000;
    // One more request per route closes its interval; the order of these requests is the order in
    // which the summaries are expected.
    for (const url of routes) await from('10.0.0.3', url);
    const summaries = lines().filter((line) => line.msg === 'repeated');
    expect(summaries).toEqual(
      ['/API/Other/GetAllDealer', '/geo/reverse', '/API/openapi.json'].map((path) =>
        expect.objectContaining({
          remote: '10.0.0.3',
          method: 'GET',
          route: path,
          statuses: { '200': 199 },
          seconds: 10,
        }),
      ),
    );
  });
});

describe('the OpenAPI document', () => {
  test('is served at /API/openapi.json, documents every answer of every endpoint, and is the one committed', async () => {
    const answer = await service.get('/API/openapi.json');
    expect(answer.status).toBe(200);
    const paths = answer.body.paths as Record<string, Record<string, { responses: Record<string, unknown> }>>;
    // Flattens paths and methods into pairs such as 'post /API/Scan/HOPassBook' with the list of
    // its documented statuses.
    const operations = Object.entries(paths).flatMap(([where, methods]) =>
      Object.entries(methods).map(([method, operation]) => [
        `${method} ${where}`,
        Object.keys(operation.responses),
      ]),
    );
    // The comparison covers order as well, so an endpoint added, moved or documented with other
    // statuses fails here until the list is changed.
    expect(operations).toEqual(
      [
        'post /API/Login/HoLoginAuth',
        'post /API/User/RegisterOTP',
        'post /API/User/ForgetPassword',
        'post /API/Login/GetUsrDist',
        'get /API/Other/GetAllDealer',
        'get /API/Dealer/GetHoDealerSiteForDdl',
        'post /API/Scan/HOScanHologram',
        'post /API/Scan/HOPassBook',
        'post /API/Scan/HOScanLog',
      ].map((operation) => [operation, ['200', '4XX', '5XX']]),
    );
    // `npm run openapi` writes it; a schema changed without it fails here.
    expect(fs.readFileSync(openapiFile, 'utf8')).toBe(await openapiDocument());
  });
});
