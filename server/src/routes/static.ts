/*
 * Serves what is read as plain files: uploads, videos, drawn marketplace pictures, HTML pages and
 * the built web app. Folder routes pass the request path through inside(), which yields a real
 * file within the root or null, and then through sendFile(), which sets the headers and handles
 * ranges. Whatever matches no route lands in the not-found handler, which tries the web build
 * first and then chooses between the app's index page, a 404 and the API's refusal. The one piece
 * of shared state is the bounded map of drawn pictures.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Deps } from '../context.ts';
import { fail } from '../http.ts';
import { makePng, marketPicture } from '../pictures.ts';
import { MARKET_HOST } from '../catalogue.ts';
import { pageHtml } from '../pages.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Paths under these first segments never fall back to the web app, so a mistyped API call gets
 * JSON and not a page. The ending group makes it match whole segments: /shop/x matches, /shopping
 * does not.
 */
const API_PREFIX = /^\/(shop|api|review|item-upload|updates|dev|UploadFiles|upvideos|market|baobei|pages)(\/|$)/;

/** Resolves a request path inside a folder; null when it escapes the folder or is not a file. */
function inside(root: string, rel: string): string | null {
  let decoded: string;
  try {
    // Malformed escapes such as %zz make this throw; they count as not found.
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Normalizing from a leading slash drops any climb: ../../a.txt becomes /a.txt and resolves to
  // a.txt inside the root.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: a bare prefix test would let /data/web-old pass for the root /data/web.
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/** Streams a file, with single byte ranges so video players can seek. */
function sendFile(req: FastifyRequest, reply: FastifyReply, file: string, cache = 'public, max-age=3600') {
  const size = fs.statSync(file).size;
  reply.header('Content-Type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
  reply.header('Accept-Ranges', 'bytes');
  reply.header('Cache-Control', cache);
  // Keeps browsers to the type declared above instead of guessing one from the bytes.
  reply.header('X-Content-Type-Options', 'nosniff');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  // A list of ranges, or "bytes=-" with no numbers, is not taken as a range and gets the whole
  // file.
  if (range && (range[1] || range[2])) {
    // With a size of 1000, bytes=0-499 gives 0 to 499, bytes=900- gives 900 to 999, and bytes=-200
    // means the last 200 bytes, 800 to 999.
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    // A suffix longer than the file would start below zero, so it is raised to the first byte.
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    // Reached when the start lies past the last byte, as with bytes=2000- on 1000 bytes, and for
    // any range on an empty file, where end is -1.
    if (start > end) return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    // Both ends are inclusive, here and in createReadStream, hence the + 1.
    reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`).header('Content-Length', end - start + 1);
    return reply.send(fs.createReadStream(file, { start, end }));
  }
  reply.header('Content-Length', size);
  return reply.send(fs.createReadStream(file));
}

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

export function registerStatic(app: FastifyInstance, deps: Deps): void {
  const { settings } = deps;
  // The roots must be absolute, because inside() compares them with a resolved path; a relative
  // root would match nothing.
  const uploads = path.resolve(settings.dataDir, 'UploadFiles');
  const videos = path.resolve(settings.videoDir);
  const web = path.resolve(settings.webDir);

  const fromDir = (root: string, serves: (file: string) => boolean = () => true) => async (req: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const file = inside(root, req.params['*']);
    return file && serves(file) ? sendFile(req, reply, file) : notFound(reply);
  };
  app.get('/UploadFiles/*', fromDir(uploads));
  // goods pictures stored as ".../baobei/..." paths that the app joins to the main base URL
  app.get('/baobei/*', fromDir(path.join(uploads, 'baobei')));
  app.get('/upvideos/*', fromDir(videos, videoOrPoster));

  // offline stand-in for the marketplace picture host: a picture drawn from the file name
  const drawn = new Map<string, Buffer>();
  app.get(`/market/${MARKET_HOST}/*`, async (req, reply) => {
    const name = (req.params as { '*': string })['*'];
    // The one dot allowed is that of the extension, so the name cannot hold "..", and 120
    // characters bound the length of a map key.
    if (!/^[A-Za-z0-9/_-]{1,120}\.(png|jpg)$/.test(name)) return notFound(reply);
    const known = marketPicture(name, uploads);
    // The first byte tells the type, since a JPEG starts with 0xff; the extension in the name is
    // not relied on.
    if (known) return reply.type(known[0] === 0xff ? 'image/jpeg' : 'image/png').header('Cache-Control', 'public, max-age=3600').send(known);
    let png = drawn.get(name);
    if (!png) {
      let h = 0;
      // The shift keeps the hash an unsigned 32-bit number. The same name gives the same picture,
      // also after a restart.
      for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
      const [r, g, b] = [80 + (h % 150), 80 + ((h >> 8) % 150), 80 + ((h >> 16) % 150)];
      // Shifting by 4 makes squares of 16 pixels: the top left one has sum 0 and takes the second
      // colour, its neighbour has sum 1 and takes the hashed one.
      png = makePng(200, 200, (x, y) => ((x >> 4) + (y >> 4)) % 2 ? [r, g, b] : [255 - r / 3, 255 - g / 3, 255 - b / 3]);
      // Nothing is evicted: once 200 names are kept, further ones are drawn anew on each request,
      // so memory stays bounded.
      if (drawn.size < 200) drawn.set(name, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get('/pages/:name', async (req, reply) => {
    const html = pageHtml((req.params as { name: string }).name.replace(/\.html$/, ''));
    return html ? reply.type('text/html; charset=utf-8').send(html) : notFound(reply);
  });

  // Looked up on each request, so a web build made while the server runs shows up without a
  // restart.
  const hasWeb = () => fs.existsSync(path.join(web, 'index.html'));
  const index = (req: FastifyRequest, reply: FastifyReply) =>
    hasWeb()
      ? sendFile(req, reply, path.join(web, 'index.html'), 'no-cache')
      : reply
          .type('text/html; charset=utf-8')
          .send('<!doctype html><meta charset="utf-8"><title>Zavrilo</title><p>The web app is not built yet. Run <code>npx expo export --platform web</code> (or <code>npm start</code>) and reload.</p>');

  app.get('/', async (req, reply) => index(req, reply));

  app.setNotFoundHandler(async (req, reply) => {
    const p = req.url.split('?')[0]!;
    if ((req.method === 'GET' || req.method === 'HEAD') && !API_PREFIX.test(p)) {
      const file = hasWeb() ? inside(web, p) : null;
      // A year of immutable caching suits only files whose name changes with their content;
      // anything else under the web folder has to be checked again before reuse.
      if (file) return sendFile(req, reply, file, p.startsWith('/_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      // A browser opening one of the app's own addresses directly asks for HTML and gets the index
      // page; a missing script or picture gets a 404.
      if (String(req.headers.accept ?? '').includes('text/html')) return index(req, reply);
      return notFound(reply);
    }
    // Sent with status 200, so a caller learns of the refusal from the envelope and not from the
    // HTTP status.
    return reply.code(200).send(fail('接口不存在'));
  });
}
