import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Deps } from '../context.ts';
import { fail } from '../http.ts';
import { makePng, marketPicture } from '../pictures.ts';
import { MARKET_HOST } from '../catalogue.ts';
import { pageHtml } from '../pages.ts';
import { markAppPage } from '../security.ts';

/**
 * Paths under these first segments never fall back to the web app, so a mistyped API call gets
 * JSON and not a page. The ending group makes it match whole segments: /shop/x matches, /shopping
 * does not.
 */
const API_PREFIX = /^\/(shop|api|review|item-upload|updates|dev|UploadFiles|upvideos|market|baobei|pages)(\/|$)/;

const HOUR = 'public, max-age=3600';
const IMMUTABLE = 'public, max-age=31536000, immutable';
// the bundler names its output by content: a new build has new names, so an old copy is never stale
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{20,}(@\d+x)?\.[^./]+$/i;
// the compressed copies go out only for the file they copy, chosen by the browser's Accept-Encoding
const COPY = /\.(br|gz)$/;

// a missing file gets the unknown-path envelope, with the status a picture or video loader understands
const notFound = (reply: FastifyReply) => reply.code(404).send(fail('接口不存在'));

const VIDEO = /\.(mp4|webm|m4v|mov)$/i;
const POSTER = /\.(jpg|jpeg|png|webp)$/i;

/** The video folder holds more than videos (the script that makes them): only videos and the posters beside them are served. */
function videoOrPoster(file: string): boolean {
  if (VIDEO.test(file)) return true;
  if (!POSTER.test(file)) return false;
  // clip.jpg is served only if clip.mp4, or clip with another of these extensions, lies beside it.
  const stem = file.replace(POSTER, '');
  return ['.mp4', '.webm', '.m4v', '.mov'].some((ext) => fs.existsSync(stem + ext));
}

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * The plugin refuses a path that leaves its folder or is written oddly with an error of its own, and a
 * range past the end with a bare 416: the first gets the answer of a missing file, the second keeps its
 * Content-Range; anything else goes to the service's error handler.
 */
const fileErrors = (missing: Handler) => (err: Error & { code?: string; statusCode?: number; headers?: Record<string, string> }, req: FastifyRequest, reply: FastifyReply) => {
  if (err.statusCode === 416) return reply.code(416).header('Accept-Ranges', 'bytes').headers(err.headers ?? {}).send();
  if (err.code === 'FST_STATIC_FORBIDDEN_PATH' || err.statusCode === 403 || err.statusCode === 404) return missing(req, reply);
  throw err;
};

/** A folder of pictures or videos at a prefix: the plugin's path checks and ranges, our 404. */
function folder(app: FastifyInstance, prefix: string, root: string, serves: (file: string) => boolean = () => true) {
  app.register(
    async (scope) => {
      // a missing file: 404 with the envelope; other methods as anywhere else
      const missing: Handler = (req, reply) => (req.method === 'GET' || req.method === 'HEAD' ? notFound(reply) : reply.code(200).send(fail('接口不存在')));
      scope.setNotFoundHandler(missing);
      scope.setErrorHandler(fileErrors(missing));
      await scope.register(fastifyStatic, {
        root,
        prefix: '/',
        decorateReply: false,
        index: false,
        cacheControl: false,
        suppressWarning: true,
        allowedPath: (p, dir) => serves(path.join(String(dir ?? root), p)),
        setHeaders: (reply) => reply.header('Cache-Control', HOUR),
      });
    },
    { prefix },
  );
}

export function registerStatic(app: FastifyInstance, deps: Deps): void {
  const { settings } = deps;
  const uploads = path.resolve(settings.dataDir, 'UploadFiles');
  const videos = path.resolve(settings.videoDir);
  const web = path.resolve(settings.webDir);

  folder(app, '/UploadFiles', uploads);
  // goods pictures stored as ".../baobei/..." paths that the app joins to the main base URL
  folder(app, '/baobei', path.join(uploads, 'baobei'));
  folder(app, '/upvideos', videos, videoOrPoster);

  // offline stand-in for the marketplace picture host: a picture drawn from the file name
  const drawn = new Map<string, Buffer>();
  app.get(`/market/${MARKET_HOST}/*`, async (req, reply) => {
    const name = (req.params as { '*': string })['*'];
    if (!/^[A-Za-z0-9/_-]{1,120}\.(png|jpg)$/.test(name)) return notFound(reply);
    const known = marketPicture(name, uploads);
    if (known) return reply.type(known[0] === 0xff ? 'image/jpeg' : 'image/png').header('Cache-Control', 'public, max-age=3600').send(known);
    let png = drawn.get(name);
    if (!png) {
      let h = 0;
      for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
      const [r, g, b] = [80 + (h % 150), 80 + ((h >> 8) % 150), 80 + ((h >> 16) % 150)];
      png = makePng(200, 200, (x, y) => ((x >> 4) + (y >> 4)) % 2 ? [r, g, b] : [255 - r / 3, 255 - g / 3, 255 - b / 3]);
      if (drawn.size < 200) drawn.set(name, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get('/pages/:name', async (req, reply) => {
    const html = pageHtml((req.params as { name: string }).name.replace(/\.html$/, ''));
    return html ? reply.type('text/html; charset=utf-8').send(html) : notFound(reply);
  });

  const hasWeb = () => fs.existsSync(path.join(web, 'index.html'));
  const index: Handler = (_req, reply) =>
    hasWeb()
      ? reply.sendFile('index.html')
      : reply
          .type('text/html; charset=utf-8')
          .send('<!doctype html><meta charset="utf-8"><title>Zavrilo</title><p>The web app is not built yet. Run <code>npx expo export --platform web</code> (or <code>npm start</code>) and reload.</p>');

  // what no file answers: the page at app addresses, the envelope elsewhere
  const unknown: Handler = (req, reply) => {
    const p = req.url.split('?')[0]!;
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(200).send(fail('接口不存在'));
    if (API_PREFIX.test(p)) return reply.code(200).send(fail('接口不存在'));
    return String(req.headers.accept ?? '').includes('text/html') ? index(req, reply) : notFound(reply);
  };

  const webFiles = {
    root: web,
    preCompressed: true,
    index: false as const,
    cacheControl: false,
    suppressWarning: true,
    // API paths never reach the build's files
    allowedPath: (p: string) => !API_PREFIX.test(p) && !COPY.test(p),
    setHeaders: (reply: FastifyReply, file: string) => {
      const rel = path.relative(web, file).split(path.sep).join('/').replace(COPY, '');
      reply.header('Cache-Control', HASHED.test(rel) ? IMMUTABLE : 'no-cache');
      if (rel === 'index.html') markAppPage(reply);
    },
  };
  // reply.sendFile for the page; the build's files at "/" in a scope that answers refused paths as missing ones
  app.register(fastifyStatic, { ...webFiles, serve: false });
  app.register(async (scope) => {
    scope.setErrorHandler(fileErrors(unknown));
    await scope.register(fastifyStatic, { ...webFiles, prefix: '/', decorateReply: false });
    scope.get('/', index);
  });

  app.setNotFoundHandler(unknown);
}
