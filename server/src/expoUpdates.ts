import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from './context.ts';
import { originOf } from './context.ts';

/**
 * The update service phones speak to: expo-updates' protocol, version 1. A check is a GET of
 * /updates/manifest with expo-platform, expo-runtime-version and expo-protocol-version; the answer is
 * multipart/mixed with a signed `manifest` part (the newest published update) or a signed `directive`
 * part (noUpdateAvailable). UPDATE_MODE decides, as for the web check, whether anything is offered.
 * Published updates live in DATA_DIR/updates/<runtime version>/<stamp>/ (see publishUpdate).
 */

export type Platform = 'android' | 'ios';
const PLATFORMS: readonly Platform[] = ['android', 'ios'];

interface StoredAsset {
  /** Path inside the update's folder. */
  file: string;
  hash: string;
  key: string;
  contentType: string;
  fileExtension: string;
}

export interface StoredUpdate {
  runtimeVersion: string;
  createdAt: string;
  name: string;
  description: string;
  /** The public app config the bundles were built with (expo-constants reads it on the phone). */
  expoClient?: Record<string, unknown>;
  platforms: Partial<Record<Platform, { id: string; launchAsset: StoredAsset; assets: StoredAsset[] }>>;
}

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  json: 'application/json',
  mp4: 'video/mp4',
  webm: 'video/webm',
  html: 'text/html',
};

/** SHA-256 in base64url without padding: the form expo-updates compares downloaded bytes with. */
export const assetHash = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('base64url');

function describe(dir: string, file: string, contentType?: string): StoredAsset {
  const bytes = fs.readFileSync(path.join(dir, file));
  const ext = path.extname(file).slice(1).toLowerCase();
  return {
    file,
    hash: assetHash(bytes),
    // asset files are stored under key + extension on the phone: a content digest is a safe, stable name
    key: crypto.createHash('md5').update(bytes).digest('hex'),
    contentType: contentType ?? TYPES[ext] ?? 'application/octet-stream',
    fileExtension: ext ? `.${ext}` : '',
  };
}

interface ExportMetadata {
  fileMetadata: Partial<Record<Platform, { bundle: string; assets: { path: string; ext: string }[] }>>;
}

export interface PublishOptions {
  dataDir: string;
  /** Output of `expo export --platform android --platform ios`. */
  exportDir: string;
  runtimeVersion: string;
  name: string;
  description: string;
  expoClient?: Record<string, unknown>;
  now?: Date;
}

export const updatesRoot = (dataDir: string) => path.join(dataDir, 'updates');

/** Makes an export the newest update of its runtime version; returns its folder. */
export function publishUpdate(o: PublishOptions): { dir: string; update: StoredUpdate } {
  if (!SAFE_NAME.test(o.runtimeVersion)) throw new Error(`runtime version ${JSON.stringify(o.runtimeVersion)} cannot name a folder`);
  const meta = JSON.parse(fs.readFileSync(path.join(o.exportDir, 'metadata.json'), 'utf8')) as ExportMetadata;
  const createdAt = (o.now ?? new Date()).toISOString();
  const stamp = `${createdAt.replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z')}-${crypto.randomBytes(3).toString('hex')}`;
  const base = path.join(updatesRoot(o.dataDir), o.runtimeVersion);
  const work = path.join(base, `.${stamp}`);
  const update: StoredUpdate = { runtimeVersion: o.runtimeVersion, createdAt, name: o.name, description: o.description, expoClient: o.expoClient, platforms: {} };
  fs.mkdirSync(work, { recursive: true });
  for (const platform of PLATFORMS) {
    const files = meta.fileMetadata[platform];
    if (!files) continue;
    const copy = (rel: string) => {
      const target = path.join(work, rel);
      if (!target.startsWith(work + path.sep)) throw new Error(`${rel} leaves the export`);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(path.join(o.exportDir, rel), target);
    };
    copy(files.bundle);
    const assets = files.assets.map((a) => {
      copy(a.path);
      const d = describe(work, a.path);
      // exported asset files carry no extension; the metadata gives it
      return { ...d, contentType: TYPES[a.ext.toLowerCase()] ?? 'application/octet-stream', fileExtension: `.${a.ext}` };
    });
    update.platforms[platform] = { id: crypto.randomUUID(), launchAsset: describe(work, files.bundle, 'application/javascript'), assets };
  }
  if (Object.keys(update.platforms).length === 0) throw new Error('the export holds no Android or iOS bundle');
  fs.writeFileSync(path.join(work, 'update.json'), JSON.stringify(update, null, 2));
  // a running service sees the update whole or not at all
  const dir = path.join(base, stamp);
  fs.renameSync(work, dir);
  return { dir, update };
}

/** The newest published update for a runtime version, with its folder name. */
export function newestUpdate(dataDir: string, runtimeVersion: string): { stamp: string; update: StoredUpdate } | null {
  if (!SAFE_NAME.test(runtimeVersion)) return null;
  const base = path.join(updatesRoot(dataDir), runtimeVersion);
  let names: string[];
  try {
    names = fs.readdirSync(base).filter((n) => SAFE_NAME.test(n)).sort();
  } catch {
    return null;
  }
  for (const stamp of names.reverse()) {
    try {
      return { stamp, update: JSON.parse(fs.readFileSync(path.join(base, stamp, 'update.json'), 'utf8')) as StoredUpdate };
    } catch {
      // a folder without a readable record is not an update
    }
  }
  return null;
}

/** Members of a structured-field dictionary (RFC 8941) whose values are strings; other members are skipped. */
export function parseStringDictionary(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const s = header ?? '';
  let i = 0;
  while (i < s.length) {
    while (s[i] === ' ' || s[i] === '\t' || s[i] === ',') i++;
    const key = /^[a-z*][a-z0-9_.*-]*/.exec(s.slice(i))?.[0];
    if (!key) break;
    i += key.length;
    if (s[i] === '=' && s[i + 1] === '"') {
      let value = '';
      let closed = false;
      for (i += 2; i < s.length; i++) {
        if (s[i] === '\\' && i + 1 < s.length) value += s[++i];
        else if (s[i] === '"') {
          closed = true;
          i++;
          break;
        } else value += s[i];
      }
      if (closed) out[key] = value;
    }
    // skip parameters and non-string values up to the next member
    while (i < s.length && s[i] !== ',') i++;
  }
  return out;
}

export interface Signer {
  /** The expo-signature header of a part body. */
  sign(body: string): string;
}

export function signerFrom(keyFile: string): Signer {
  let key: crypto.KeyObject | undefined;
  return {
    sign(body) {
      key ??= crypto.createPrivateKey(fs.readFileSync(keyFile));
      const sig = crypto.sign('sha256', Buffer.from(body, 'utf8'), key).toString('base64');
      return `sig="${sig}", keyid="main", alg="rsa-v1_5-sha256"`;
    },
  };
}

// Non-ASCII as \u escapes: the signed bytes are then the same whatever charset a reader assumes.
const asciiJson = (v: unknown) => JSON.stringify(v).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

function multipart(reply: FastifyReply, parts: { name: string; body: string; signature: string }[]) {
  const boundary = `zavrilo-${crypto.randomBytes(12).toString('hex')}`;
  const chunks = parts.map(
    (p) =>
      `--${boundary}\r\ncontent-type: application/json; charset=utf-8\r\ncontent-disposition: form-data; name="${p.name}"\r\nexpo-signature: ${p.signature}\r\n\r\n${p.body}\r\n`,
  );
  reply
    .code(200)
    .header('expo-protocol-version', '1')
    .header('expo-sfv-version', '0')
    .header('cache-control', 'private, max-age=0')
    .header('content-type', `multipart/mixed; boundary=${boundary}`);
  return reply.send(chunks.join('') + `--${boundary}--\r\n`);
}

const RUNTIME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;
const APP_KEY = /^[A-Za-z0-9_-]{1,64}$/;

function refuse(reply: FastifyReply, message: string) {
  return reply.code(400).header('expo-protocol-version', '1').type('application/json; charset=utf-8').send({ error: message });
}

export function registerExpoUpdates(app: FastifyInstance, deps: Deps, signer: Signer = signerFrom(deps.settings.updateSigningKey)): void {
  app.get('/updates/manifest', async (req: FastifyRequest, reply) => {
    const h = req.headers;
    const protocol = h['expo-protocol-version'];
    const platform = h['expo-platform'];
    const runtime = h['expo-runtime-version'];
    if (protocol !== '1') return refuse(reply, 'expo-protocol-version must be 1');
    if (platform !== 'android' && platform !== 'ios') return refuse(reply, 'expo-platform must be android or ios');
    if (typeof runtime !== 'string' || !RUNTIME.test(runtime)) return refuse(reply, 'expo-runtime-version required');
    const extra = parseStringDictionary(typeof h['expo-extra-params'] === 'string' ? h['expo-extra-params'] : undefined);
    if (!APP_KEY.test(extra.appkey ?? '')) return refuse(reply, 'appkey required in expo-extra-params');

    const mode = deps.settings.updateMode;
    const found = mode === 'uptodate' ? null : newestUpdate(deps.settings.dataDir, runtime);
    const entry = found?.update.platforms[platform];
    if (!found || !entry || h['expo-current-update-id'] === entry.id) {
      const body = asciiJson({ type: 'noUpdateAvailable' });
      return multipart(reply, [{ name: 'directive', body, signature: signer.sign(body) }]);
    }
    const origin = originOf(req, deps.settings.publicUrl);
    const base = `${origin}/updates/assets/${encodeURIComponent(runtime)}/${found.stamp}/`;
    const asset = (a: StoredAsset) => ({ hash: a.hash, key: a.key, contentType: a.contentType, fileExtension: a.fileExtension, url: base + a.file });
    const u = found.update;
    const manifest = {
      id: entry.id,
      createdAt: u.createdAt,
      runtimeVersion: u.runtimeVersion,
      launchAsset: asset(entry.launchAsset),
      assets: entry.assets.map(asset),
      metadata: {},
      extra: {
        ...(u.expoClient ? { expoClient: u.expoClient } : {}),
        name: u.name,
        description: u.description,
        expired: mode !== 'new',
        ...(mode === 'expired-url' ? { downloadUrl: `${origin}/updates/bundle` } : {}),
      },
    };
    const body = asciiJson(manifest);
    return multipart(reply, [{ name: 'manifest', body, signature: signer.sign(body) }]);
  });

  app.get('/updates/assets/:runtime/:stamp/*', async (req, reply) => {
    const p = req.params as { runtime: string; stamp: string; '*': string };
    const found = SAFE_NAME.test(p.stamp) ? readUpdate(deps.settings.dataDir, p.runtime, p.stamp) : null;
    // only files the update lists are served, so no path can reach outside it
    const listed = found && PLATFORMS.flatMap((pl) => {
      const e = found.platforms[pl];
      return e ? [e.launchAsset, ...e.assets] : [];
    }).find((a) => a.file === p['*']);
    if (!found || !listed) return reply.code(404).type('text/plain').send('not found');
    const file = path.join(updatesRoot(deps.settings.dataDir), p.runtime, p.stamp, listed.file);
    // an asset is the phone's to run, never the browser's: an .svg or .html one opened here runs nothing
    reply.header('cache-control', 'public, max-age=31536000, immutable').header('content-security-policy', 'sandbox').type(listed.contentType);
    return reply.send(fs.createReadStream(file));
  });
}

function readUpdate(dataDir: string, runtime: string, stamp: string): StoredUpdate | null {
  if (!SAFE_NAME.test(runtime)) return null;
  try {
    return JSON.parse(fs.readFileSync(path.join(updatesRoot(dataDir), runtime, stamp, 'update.json'), 'utf8')) as StoredUpdate;
  } catch {
    return null;
  }
}
