import fp from 'fastify-plugin';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { type Duplex } from 'node:stream';

import { envelope } from '../../lib/envelope';
import { capConnections, type ConnectionLimits } from './connections/caps';
import { answerRaw } from './errors/rawAnswers';

/**
 * The sockets: capped in all and per address, CONNECT answered, and a stop that refuses new
 * connections at once and lets the requests under way finish (the time-outs are set in server.ts).
 */
export const connections = fp<{ limits: ConnectionLimits }>(
  async (app, { limits }) => {
    capConnections(app.server, { total: limits.maxConnections, perAddress: limits.perAddress });
    // This service is no proxy; Node would close the socket without a word.
    app.server.on('connect', (_request: unknown, socket: Duplex) =>
      answerRaw(socket, 405, 'This service does not take CONNECT requests'),
    );
    // An Expect other than 100-continue: Node would answer a bare 417 of its own.
    app.server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
      const body = JSON.stringify(
        envelope(null, 'This service does not meet the Expect header of the request', '417'),
      );
      response.writeHead(417, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        Connection: 'close',
      });
      response.end(body);
    });

    let stopping = false;
    app.addHook('onSend', (_request, reply, payload, done) => {
      // Once a stop has begun, no socket is kept open after its answer.
      if (stopping) reply.header('Connection', 'close');
      done(null, payload);
    });
    let graceOver: NodeJS.Timeout | undefined;
    app.addHook('preClose', (done) => {
      stopping = true;
      // New connections are refused from here on; the requests under way get a few seconds to finish.
      graceOver = setTimeout(() => app.server.closeAllConnections(), limits.stopGraceMs);
      graceOver.unref();
      done();
    });
    // Runs once every request under way has been answered (or cut at the end of the grace).
    app.addHook('onClose', (_app, done) => {
      clearTimeout(graceOver);
      done();
    });
  },
  { name: 'connections' },
);
