/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside each text file of a web build, so the service
 * hands them to the browsers that take them instead of compressing on every request. The last step of
 * `npm run build:web`: `tsx scripts/compress.ts [dist]`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// pictures, videos and woff fonts are compressed already
const TEXT = /\.(js|mjs|css|html|json|map|svg|txt|xml|webmanifest|wasm|ttf|otf|ico)$/i;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export interface Compressed {
  files: number;
  raw: number;
  br: number;
  gz: number;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : e.isFile() ? [p] : [];
  });
}

/** A copy is written only when smaller than the file; a copy left from an older build is removed. */
async function compressOne(file: string, sum: Compressed): Promise<void> {
  const body = await fs.promises.readFile(file);
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: /\.(wasm|ttf|otf|ico)$/i.test(file) ? zlib.constants.BROTLI_MODE_GENERIC : zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  sum.files += 1;
  sum.raw += body.length;
  for (const [ext, copy] of [['.br', br], ['.gz', gz]] as const) {
    if (copy.length < body.length) {
      await fs.promises.writeFile(file + ext, copy);
      sum[ext === '.br' ? 'br' : 'gz'] += copy.length;
    } else {
      await fs.promises.rm(file + ext, { force: true });
      sum[ext === '.br' ? 'br' : 'gz'] += body.length;
    }
  }
}

export async function compressBuild(dir: string): Promise<Compressed> {
  const sum: Compressed = { files: 0, raw: 0, br: 0, gz: 0 };
  const files = filesUnder(dir).filter((f) => TEXT.test(f));
  // the largest first, so the bundle does not start last
  const sized = files.map((f) => [f, fs.statSync(f).size] as const).sort((a, b) => b[1] - a[1]);
  await Promise.all(sized.map(([f]) => compressOne(f, sum)));
  return sum;
}

/** Whether the page has its compressed copies from the same build. */
export function compressedAlready(dir: string): boolean {
  try {
    return fs.statSync(path.join(dir, 'index.html.br')).mtimeMs >= fs.statSync(path.join(dir, 'index.html')).mtimeMs;
  } catch {
    return false;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const dir = process.argv[2] ?? 'dist';
  const t0 = performance.now();
  compressBuild(dir)
    .then((s) => {
      const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
      console.log(`${dir}: ${s.files} files compressed in ${((performance.now() - t0) / 1000).toFixed(2)} s: ${kb(s.raw)} raw, ${kb(s.gz)} gzip, ${kb(s.br)} brotli`);
    })
    .catch((e: unknown) => {
      console.error(`compressing ${dir}: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    });
}
