import type { FastifyInstance } from 'fastify';
import type { Deps } from '../context.ts';
import { originOf } from '../context.ts';
import { registerExpoUpdates } from '../expoUpdates.ts';

export const NEW_VERSION = { name: '1.0.1', description: '1. 优化任务列表加载速度\n2. 修复若干已知问题' };

/** Whether the running version comes before `newest`; a build without a version (the embedded one) does. */
export function olderThan(version: string, newest: string): boolean {
  const parts = (v: string) => (/^\d+(\.\d+)*$/.test(v) ? v.split('.').map(Number) : null);
  const a = parts(version);
  const b = parts(newest)!;
  if (!a) return true;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

/**
 * The over-the-air update service. Its answer is what the app's update flow reads;
 * the setting UPDATE_MODE decides what it offers.
 */
export function registerUpdates(app: FastifyInstance, deps: Deps): void {
  // phones: expo-updates' own protocol
  registerExpoUpdates(app, deps);
  app.get('/updates/check', async (req, reply) => {
    const q = req.query as { appKey?: string; version?: string };
    if (typeof q.appKey !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(q.appKey)) {
      return reply.code(400).send({ error: 'appKey required' });
    }
    const origin = originOf(req, deps.settings.publicUrl);
    const downloadUrl = `${origin}/updates/bundle`;
    // Once the newest is installed, the next start is up to date, whatever the mode offers older builds.
    const mode = olderThan(typeof q.version === 'string' ? q.version : '', NEW_VERSION.name) ? deps.settings.updateMode : 'uptodate';
    switch (mode) {
      case 'new':
        return { expired: false, upToDate: false, ...NEW_VERSION, downloadUrl };
      case 'expired':
        return { expired: true, upToDate: false, ...NEW_VERSION };
      case 'expired-url':
        return { expired: true, upToDate: false, ...NEW_VERSION, downloadUrl };
      default:
        return { expired: false, upToDate: true, name: q.version ?? '', description: '' };
    }
  });

  app.get('/updates/bundle', async (_req, reply) => {
    reply.header('Content-Disposition', 'attachment; filename="zavrilo-1.0.1.json"');
    return { name: NEW_VERSION.name, description: NEW_VERSION.description, files: [] };
  });
}
