/**
 * `npx tsx bench/profile.ts [<web build>]`: where the cold start goes between the overview's answer and
 * the figures in the page, from the browser's own trace (`BENCH_CPU`, default 4× CPU; `BENCH_RUNS` runs,
 * median of each figure). Without a build it exports the app unminified with source maps, so functions keep their names and
 * samples are put to their modules.
 *
 * Prints the steps (tabs drawn, overview asked, answered, body read, figures), the main thread's time in
 * that window by kind (script, style, layout, paint, GC, idle), and the script time by module and function.
 */
import { chromium, type CDPSession } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath, COLD_START_PROBE, figure, openPage, ROOT, signInToken, startService } from './lib.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * openPage sends the throttling command only for a rate above 1, so 1 measures the machine as it
 * is.
 */
const CPU = Number(process.env.BENCH_CPU ?? 4);
// `PROFILE_FROM=start|tabs|asked|answered|read`: where the window ends that runs to the figures.
const FROM = process.env.PROFILE_FROM ?? 'answered';
/**
 * The default is the same port as in bench/run.ts, so the two need different BENCH_PORT values to
 * run side by side.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8177);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zavrilo-profile-'));

/**
 * A build given here needs its `.map` files beside the scripts; without them moduleOf can only
 * answer "(bundle)" for its code.
 */
let build = process.argv[2] ? path.resolve(process.argv[2]) : '';
if (!build) {
  build = path.join(tmp, 'web');
  console.log('exporting the app unminified …');
  // Not exportApp from lib.ts, because that passes neither --no-minify nor --source-maps, and the
  // tables below need both names and maps.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--no-minify', '--source-maps', '--output-dir', build], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // The status is null when the command could not start or was ended by a signal, so those cases
  // throw as well.
  if (r.status !== 0) throw new Error('expo export failed');
}

/**
 * One entry of the browser's trace. `ts` and `dur` are in microseconds; `ph` is "X" for an event
 * with a duration and "M" for metadata such as thread names.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  /**
   * Ties each ProfileChunk to the Profile event that gives its start time.
   */
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

/**
 * A character's position in this string is its digit value in a source map, so the order must not
 * change.
 */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source file of each generated line of a bundle, from its source map (the first mapping on the line). */
function sourceOfLines(file: string): string[] {
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const out: string[] = [];
  // Source indexes are stored as differences that run on across line ends, so this total lives
  // outside the loop and is not reset for a new line.
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first: number | undefined;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      // VLQ fields: column, source, line, column[, name]; only the source index is kept.
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      // Each character carries five bits, lowest group first, and bit 32 says that more follow.
      // "gB" is the digits 32 and 1: the first adds 0 and moves the shift to 5, the second adds 1
      // << 5 = 32, which gives the field 16.
      for (const ch of seg) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          // The lowest bit is the sign and the rest is the size: 32 gives 16, while 3 ("D") gives
          // -1.
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      // A segment with a single field maps to no source, so it must leave the running index alone.
      if (fields.length > 1) {
        source += fields[1];
        // Later segments still move `source`, as the next line's differences build on it, but only
        // the first one names the line.
        first ??= source;
      }
    }
    // One entry is pushed for each generated line, mapped or not, so the array index stays equal
    // to the zero-based line number.
    out.push(first === undefined ? '' : map.sources[first]);
  }
  return out;
}

/**
 * Line tables by script path, decoded once each; a script without a map is kept as an empty table,
 * so the disk is not asked again for every sample.
 */
const bundles = new Map<string, string[]>();
/**
 * Names the module a sampled frame belongs to. `line` is the profiler's zero-based line, which
 * indexes the table from sourceOfLines directly.
 */
function moduleOf(url: string, line: number): string {
  const m = /\/_expo\/static\/js\/web\/[^?]+/.exec(url);
  // Code outside the exported bundles is named by its URL without the origin, and a frame with no
  // URL counts as native.
  if (!m) return url ? `(${url.replace(/^https?:\/\/[^/]+/, '')})` : '(native)';
  let table = bundles.get(m[0]);
  if (!table) bundles.set(m[0], (table = fs.existsSync(path.join(build, `${m[0]}.map`)) ? sourceOfLines(path.join(build, m[0])) : []));
  const name = table[line] || '(bundle)';
  // One name per library, the app's own files by folder.
  const lib = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name);
  if (lib) return lib[1];
  // Drops the file name, so "/src/screens/home.tsx" is counted under "/src/screens".
  return name.replace(/\/[^/]+$/, '');
}

/**
 * The first matching row wins. The GC pattern is not anchored and matches inside longer names, so
 * a more exact pattern that could overlap with it belongs above it.
 */
const KIND: [RegExp, string][] = [
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleInvalidator.*|ScheduleStyleRecalculation)$/, 'style'],
  [/^(Layout|UpdateLayerTree|InvalidateLayout|LayoutShift|IntersectionObserverController::computeIntersections)$/, 'layout'],
  [/^(Paint|PrePaint|Layerize|CompositeLayers|PaintImage|UpdateLayer|Commit|RasterTask|Decode Image|ImageDecodeTask|Decode LazyPixelRef)$/, 'paint, pictures'],
  [/GC|Heap|Sweep|Scavenge|Mark/, 'GC'],
  [/^(v8\.compile|V8\.Compile.*|v8\.parseOnBackground|V8\.ScriptCompiler|CompileScript|v8\.compileModule)$/, 'compile'],
  [/^(ResourceReceivedData|ResourceReceiveResponse|ResourceFinish|ResourceSendRequest|ResourceChangePriority)$/, 'network events'],
];
const kindOf = (name: string) => KIND.find(([re]) => re.test(name))?.[1] ?? 'script and other';

/**
 * Records a trace around `run`. The events come back in the order the browser sent them, not by
 * time, so analyse sorts those it nests.
 */
async function collect(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // Both listeners are in place before tracing starts, so no batch and no completion event can
  // slip by.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as TraceEvent[])));
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'disabled-by-default-v8.gc', 'blink', 'loading'],
    },
  });
  await run();
  await cdp.send('Tracing.end');
  // The remaining batches arrive between Tracing.end and the completion event; returning sooner
  // would cut off the end of the trace.
  await done;
  return events;
}

/**
 * What analyse takes from one trace. Times are in milliseconds; `steps` counts from the page's
 * start mark, the other records cover the measured window.
 */
interface Run {
  steps: Record<string, number>;
  kinds: Record<string, number>;
  modules: Record<string, number>;
  functions: Record<string, number>;
  /** Time under each function, callees included. */
  under: Record<string, number>;
  /** The call chains of the samples in `PROFILE_STACKS`' function, by time. */
  stacks: Record<string, number>;
  tasks: number;
  taskLines: string[];
}

interface TreeNode {
  /**
   * Callees included, so a node is at least as large as its children together.
   */
  ms: number;
  kids: Record<string, TreeNode>;
}

/** A call tree, callees included, down to 0.5 ms; the renderer's long recursions folded into one line. */
function printTree(root: TreeNode, start: number) {
  console.log(`\ncall tree of the task at +${(start / 1000).toFixed(0)} ms:`);
  const walk = (node: TreeNode, depth: number) => {
    for (const [name, kid] of Object.entries(node.kids).sort((a, b) => b[1].ms - a[1].ms)) {
      if (kid.ms < 0.5) continue;
      // A chain of single children is one line.
      let k = kid;
      let label = name;
      // A sole child is folded in while it holds all but less than 0.5 ms of its parent: under
      // 12.0 ms a child of 11.7 joins the line, one of 11.2 gets its own.
      while (Object.keys(k.kids).length === 1 && Object.values(k.kids)[0]!.ms > k.ms - 0.5) {
        const [n, next] = Object.entries(k.kids)[0]!;
        // Renderer frames are walked through but left out of the label.
        if (!/react-dom|scheduler/.test(n)) label += ` > ${n}`;
        k = next;
      }
      // After folding, the time printed is that of the innermost call in the chain.
      console.log(`${'  '.repeat(depth)}${k.ms.toFixed(1).padStart(6)} ms  ${label}`);
      if (depth < 40) walk(k, depth + 1);
    }
  };
  walk(root, 1);
}

/**
 * Turns one trace into a Run. The step marks set the window, nested main-thread events give the
 * time by kind and the task list, and the profiler's samples are then charged to modules,
 * functions and those tasks.
 */
function analyse(events: TraceEvent[]): Run {
  const marks = new Map<string, TraceEvent>();
  for (const e of events) if (e.cat.includes('blink.user_timing') && e.name.startsWith('step:') && !marks.has(e.name)) marks.set(e.name, e);
  // Holds whichever step PROFILE_FROM names, not necessarily the answer.
  const answered = marks.get(`step:${FROM}`);
  const figures = marks.get('step:figures');
  const nav = marks.get('step:start');
  if (!answered || !figures || !nav) throw new Error(`marks missing: ${[...marks.keys()].join(', ')}`);
  // The trace covers several processes; the one that made the mark is the page's renderer.
  const pid = answered.pid;
  // Falls back to the mark's own thread when the trace has no thread name for the main one.
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')?.tid ?? answered.tid;
  const [t0, t1] = [answered.ts, figures.ts];
  const steps = Object.fromEntries([...marks].map(([k, e]) => [k.slice(5), (e.ts - nav.ts) / 1000]));

  // Self time of each complete event on the main thread, clipped to the window.
  const xs = events.filter((e) => e.pid === pid && e.tid === main && e.ph === 'X' && e.dur !== undefined && e.ts < t1 && e.ts + e.dur! > t0).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const kinds: Record<string, number> = {};
  // The events still open at the current point, outermost first. `child` sums the clipped time of
  // direct children, to be taken off the parent's own time.
  const stack: { end: number; name: string; child: number; start: number }[] = [];
  let busy = 0;
  let tasks = 0;
  const taskList: { start: number; end: number; under: Record<string, number>; kinds: Set<string> }[] = [];
  // Ends every open event that is over by `upTo` and books its self time. A task from 0 to 10 ms
  // with a layout from 2 to 5 gives layout 3 and the task 7. Only outermost events add to `busy`,
  // so nested time is not counted twice.
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!;
      const own = Math.max(0, Math.min(top.end, t1) - Math.max(top.start, t0)) - top.child;
      kinds[kindOf(top.name)] = (kinds[kindOf(top.name)] ?? 0) + own;
      const parent = stack[stack.length - 1];
      if (parent) parent.child += Math.max(0, Math.min(top.end, t1) - Math.max(top.start, t0));
      else busy += Math.max(0, Math.min(top.end, t1) - Math.max(top.start, t0));
    }
  };
  // Events come by start time and, at the same start, longest first, so a parent is on the stack
  // before its children.
  for (const e of xs) {
    close(e.ts);
    if (stack.length === 0 && e.name === 'RunTask') {
      tasks++;
      taskList.push({ start: e.ts, end: e.ts + e.dur!, under: {}, kinds: new Set() });
    }
    // Wrapper events say nothing about what a task did, so they are left out; the names kept here
    // describe a task that has no samples.
    if (stack.length >= 1 && !/^(ThreadControllerImpl::RunTask|BlinkScheduler_PerformMicrotaskCheckpoint|RunMicrotasks|v8\.run|FunctionCall|v8\.callFunction|V8\.GCScavenger|MinorGC|ProfileChunk)$/.test(e.name)) taskList[taskList.length - 1]?.kinds.add(e.name);
    stack.push({ start: e.ts, end: e.ts + e.dur!, name: e.name, child: 0 });
  }
  // Closes what is still open after the last event, which would otherwise be missing from the
  // sums.
  close(Infinity);
  if (process.env.PROFILE_DUMP) {
    // Every event of the task that starts nearest the given ms after the window's start, for a closer look.
    const at = t0 + Number(process.env.PROFILE_DUMP) * 1000;
    const task = taskList.reduce((a, b) => (Math.abs(b.start - at) < Math.abs(a.start - at) ? b : a));
    for (const e of events.filter((e) => e.pid === pid && e.tid === main && e.ts >= task.start && e.ts <= task.end)) console.log(`    ${((e.ts - task.start) / 1000).toFixed(2)} ${e.ph} ${e.name} ${e.dur === undefined ? '' : (e.dur / 1000).toFixed(2)}`);
  }
  // The part of the window that no outermost event covers. It is set before the division below, as
  // it is still in microseconds like the rest.
  kinds.idle = t1 - t0 - busy;
  for (const k of Object.keys(kinds)) kinds[k] /= 1000;

  // Script by module and by function, from the sampling profile.
  const modules: Record<string, number> = {};
  const functions: Record<string, number> = {};
  const under: Record<string, number> = {};
  const stacks: Record<string, number> = {};
  // Call tree nodes by id, gathered over all chunks, because a sample or a parent link may point
  // to a node sent in an earlier chunk.
  const nodes = new Map<number, { callFrame: { functionName: string; url: string; lineNumber: number }; parent?: number }>();
  const label = (f: { functionName: string; url: string; lineNumber: number }) => `${f.functionName || '(anonymous)'} · ${f.functionName === '(garbage collector)' ? '(GC)' : moduleOf(f.url, f.lineNumber)}`;
  // A running clock for each profile, in microseconds, moved on by every sample.
  const profiles = new Map<string, { time: number }>();
  // `PROFILE_TREE=<ms>`: the call tree of the task that starts nearest that many ms into the window.
  const treeAt = process.env.PROFILE_TREE === undefined ? undefined : t0 + Number(process.env.PROFILE_TREE) * 1000;
  const treeTask = treeAt === undefined ? undefined : taskList.reduce((a, b) => (Math.abs(b.start - treeAt) < Math.abs(a.start - treeAt) ? b : a));
  const tree: TreeNode = { ms: 0, kids: {} };
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') profiles.set(String(e.id), { time: Number((e.args!.data as { startTime: number }).startTime) });
    if (e.name !== 'ProfileChunk') continue;
    const p = profiles.get(String(e.id));
    const d = e.args!.data as { cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[] }; timeDeltas?: number[] };
    // Stored before the samples are read, since they name their nodes by id.
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    if (!p) continue;
    const samples = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      // The clock moves before anything is skipped, so samples outside the window still shift the
      // later ones. From a start of 1000 with deltas 200 and 300, the first sample falls at 1200
      // and lasts until 1500, or 0.3 ms.
      p.time += deltas[i] ?? 0;
      // The last sample of a chunk has no following delta here, so it is charged no time.
      const next = p.time + (deltas[i + 1] ?? 0);
      if (p.time < t0 || p.time > t1) continue;
      const f = nodes.get(samples[i])?.callFrame;
      if (!f || f.functionName === '(idle)' || f.functionName === '(program)') continue;
      const ms = Math.max(0, Math.min(next, t1) - p.time) / 1000;
      const mod = f.functionName === '(garbage collector)' ? '(GC)' : moduleOf(f.url, f.lineNumber);
      modules[mod] = (modules[mod] ?? 0) + ms;
      const fn = label(f);
      functions[fn] = (functions[fn] ?? 0) + ms;
      const chain: string[] = [];
      for (let n = nodes.get(samples[i]); n; n = n.parent === undefined ? undefined : nodes.get(n.parent)) chain.push(label(n.callFrame));
      // The set counts a recursive function once per sample; otherwise its time could exceed the
      // window.
      for (const c of new Set(chain)) under[c] = (under[c] ?? 0) + ms;
      const task = taskList.find((t) => t.start <= p.time && p.time < t.end);
      if (task) for (const c of new Set(chain)) task.under[c] = (task.under[c] ?? 0) + ms;
      if (task && task === treeTask) {
        let node = tree;
        // The tree grows from the root, so the outermost caller has to come first.
        for (const c of chain.reverse()) {
          if (c.startsWith('(root)')) continue;
          node = node.kids[c] ??= { ms: 0, kids: {} };
          node.ms += ms;
        }
      }
      const watched = process.env.PROFILE_STACKS;
      // Labels read "name · module", so the space after the name keeps a longer name with the same
      // beginning from matching.
      const at = watched ? chain.findIndex((c) => c.startsWith(`${watched} `)) : -1;
      if (at >= 0) {
        // `PROFILE_CALLERS=1`: from the function up to what called it, rather than from the sampled leaf.
        const from = process.env.PROFILE_CALLERS ? at : 0;
        const key = chain.slice(from).filter((c) => !c.startsWith('(root)') && !/^(commitPassiveMountOnFiber|recursivelyTraversePassiveMountEffects|commitLayoutEffectOnFiber|recursivelyTraverseLayoutEffects) /.test(c)).slice(0, 14).join(' < ');
        stacks[key] = (stacks[key] ?? 0) + ms;
      }
    }
  }
  if (treeTask) printTree(tree, treeTask.start - t0);
  const taskLines = taskList
    // `PROFILE_MIN_TASK=<ms>`: the shortest task listed (3 unless told).
    .filter((t) => t.end - t.start >= Number(process.env.PROFILE_MIN_TASK ?? 3) * 1000)
    .map((t) => {
      // `PROFILE_TASKS=components`: the app's and the libraries' own functions, without the renderer's.
      const own = process.env.PROFILE_TASKS === 'components' ? / · (react-dom|scheduler|\(native\)|\(GC\)|expo|react)$/ : /^$/;
      // Without PROFILE_TASKS=components the pattern `^$` matches no label, so only the root is
      // left out.
      const top = Object.entries(t.under).filter(([k]) => !k.startsWith('(root)') && !own.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 8);
      const what = top.length ? top.map(([k, v]) => `${k.replace(' · ', '@')} ${v.toFixed(0)}`).join(', ') : [...t.kinds].slice(0, 4).join(', ');
      // A task already running when the window opens shows a negative offset, and its length is
      // the whole task, not the clipped part.
      return `  +${((t.start - t0) / 1000).toFixed(0).padStart(4)} ms ${((t.end - t.start) / 1000).toFixed(1).padStart(6)} ms  ${what}`;
    });
  return { steps, kinds, modules, functions, under, stacks, tasks, taskLines };
}

// A service left on the port would answer for this build and be profiled in its place.
const taken = await fetch(`http://127.0.0.1:${PORT}/`).then(() => true, () => false);
if (taken) throw new Error(`something already answers on port ${PORT} (BENCH_PORT)`);
const service = await startService({ DATABASE: path.join(tmp, 'bench.db'), DATA_DIR: tmp, WEB_DIR: build }, PORT);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const runs: Run[] = [];
try {
  const token = await signInToken(PORT);
  for (let i = 0; i < RUNS; i++) {
    // Every run gets a new context, so no run starts with the cache or storage of the one before.
    const page = await openPage(browser, token, CPU);
    // Added before the navigation, so the probe wraps fetch and the request object ahead of the
    // app's scripts and its "start" mark can serve as zero.
    await page.addInitScript(COLD_START_PROBE);
    const cdp = await page.context().newCDPSession(page);
    const events = await collect(cdp, async () => {
      await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'commit' });
      // The figures mark closes the window; ending the trace before it would leave analyse without
      // its end.
      await page.waitForFunction(() => performance.getEntriesByName('step:figures').length > 0, null, { timeout: 60_000 });
    });
    await page.context().close();
    runs.push(analyse(events));
  }
} finally {
  await browser.close();
  service.kill();
}

const med = (xs: number[]) => figure(xs).median;
/**
 * Prints the median of each key over the runs. A run without the key counts as 0, so something
 * seen in one run of five has a median of 0 and falls under the 0.5 ms limit.
 */
const table = (title: string, pick: (r: Run) => Record<string, number>, top = 100) => {
  const keys = [...new Set(runs.flatMap((r) => Object.keys(pick(r))))];
  const rows = keys.map((k) => [k, med(runs.map((r) => pick(r)[k] ?? 0))] as const).sort((a, b) => b[1] - a[1]).slice(0, top);
  console.log(`\n${title}`);
  for (const [k, v] of rows) if (v >= 0.5) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${k}`);
};
const order = ['tabs', 'asked', 'answered', 'read', 'figures'];
console.log(`\n${CPU}x CPU, ${RUNS} runs, medians; ms from the page's start:`);
for (const k of order) console.log(`  ${k.padEnd(9)} ${med(runs.map((r) => r.steps[k] ?? NaN)).toFixed(0)}`);
// The difference is taken within each run before the median, so it need not equal the difference
// of the medians printed above.
console.log(`  ${FROM} → figures: ${med(runs.map((r) => r.steps.figures - r.steps[FROM])).toFixed(0)} ms in ${med(runs.map((r) => r.tasks))} tasks`);
table(`main thread, ${FROM} → figures, by kind (self time):`, (r) => r.kinds);
table('script samples by module:', (r) => r.modules, 25);
table('script samples by function (self):', (r) => r.functions, 30);
table('script samples by function (callees included):', (r) => r.under, 40);
// Tasks do not line up between runs, so they are listed for one run instead of as medians.
if (process.env.PROFILE_TASKS) console.log(`\ntasks of 3 ms or more in the last run (from ${FROM}; time under the busiest functions):\n${runs[runs.length - 1].taskLines.join('\n')}`);
if (process.env.PROFILE_STACKS) table(`call chains through ${process.env.PROFILE_STACKS}:`, (r) => r.stacks, 12);
fs.rmSync(tmp, { recursive: true, force: true });
