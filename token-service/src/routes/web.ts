import fastifyStatic from '@fastify/static';
import { type FastifyPluginAsync } from 'fastify';
import path from 'node:path';

/**
 * A file whose name carries a hash of its content, as Expo names the scripts, styles and pictures of
 * a build ("index-<hash>.js", "logo.<hash>.webp"): a changed file comes under another name.
 */
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * The web build's files; dotfiles stay unserved. Those with a hashed name are kept by the browser
 * for a year without asking again, so that a screen opened without a network still draws its
 * pictures; every other file (the page itself, the fonts, the decoder) is asked for afresh.
 */
export const webRoutes: FastifyPluginAsync<{ root: string }> = async (app, { root }) => {
  await app.register(fastifyStatic, {
    root: path.resolve(root),
    prefix: '/',
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders: (res, file) => {
      const immutable = hashedName.test(path.basename(file));
      res.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
};
