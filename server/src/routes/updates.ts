/*
 * Registers the phones' update protocol and a plain check-and-download pair of routes. The check
 * picks its answer from the updateMode setting alone: the caller's version is echoed but not
 * compared. The bundle route returns the same version name and description with an empty file
 * list.
 */
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../context.ts';
import { originOf } from '../context.ts';
import { registerExpoUpdates } from '../expoUpdates.ts';

export const NEW_VERSION = { name: '1.0.1', description: '1. 优化任务列表加载速度\n2. 修复若干已知问题' };

/**
 * The over-the-air update service. Its answer is what the app's update flow reads;
 * the setting UPDATE_MODE decides what it offers.
 */
export function registerUpdates(app: FastifyInstance, deps: Deps): void {
  // phones: expo-updates' own protocol
  registerExpoUpdates(app, deps);
  app.get('/updates/check', async (req, reply) => {
    const q = req.query as { appKey?: string; version?: string };
    // A repeated query key arrives as an array, which the typeof test turns away before the
    // pattern is tried.
    if (typeof q.appKey !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(q.appKey)) {
      return reply.code(400).send({ error: 'appKey required' });
    }
    const origin = originOf(req, deps.settings.publicUrl);
    const downloadUrl = `${origin}/updates/bundle`;
    switch (deps.settings.updateMode) {
      case 'new':
        return { expired: false, upToDate: false, ...NEW_VERSION, downloadUrl };
      case 'expired':
        // No downloadUrl in this mode; expired-url is the variant that has one.
        return { expired: true, upToDate: false, ...NEW_VERSION };
      case 'expired-url':
        return { expired: true, upToDate: false, ...NEW_VERSION, downloadUrl };
      default:
        // Any other mode means up to date, with the caller's own version sent back, or an empty
        // name if none was given.
        return { expired: false, upToDate: true, name: q.version ?? '', description: '' };
    }
  });

  app.get('/updates/bundle', async (_req, reply) => {
    reply.header('Content-Disposition', 'attachment; filename="zavrilo-1.0.1.json"');
    return { name: NEW_VERSION.name, description: NEW_VERSION.description, files: [] };
  });
}
