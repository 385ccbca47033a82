// Where a page's time went, from a Chrome trace (the devtools.timeline categories and the V8
// sampler): the main thread's self time by kind of work (script, style, layout, paint and
// compositing set-up, garbage collection, the tasks themselves), the page's other threads (raster,
// image decoding, compositor), and the script's samples by source file and function, read through
// the bundles' source maps: self time, and the time with each file or function on the stack.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

/** The categories `recordTrace` records. */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.gc',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
];

/** The kind of work a trace event is, by its name; undefined: the kind of the event it is in. */
function kindOf(name) {
  if (/^(MinorGC|MajorGC|V8\.GC|BlinkGC|ThreadState::|CppGC)/.test(name)) return 'gc';
  if (/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)/.test(name)) return 'style';
  if (name === 'Layout') return 'layout';
  if (name === 'HitTest') return 'hitTest';
  if (/^(Paint|PaintImage|PrePaint|Layerize|UpdateLayerTree|CompositeLayers|Commit|UpdateLayer)$/.test(name)) return 'paint';
  if (/^(Decode Image|ImageDecodeTask|Decode LazyPixelRef)/.test(name)) return 'decode';
  if (/^(RasterTask|Rasterize)/.test(name)) return 'raster';
  if (name === 'CpuProfiler::StartProfiling') return 'profiler';
  if (
    /^(FunctionCall|EvaluateScript|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|v8\.|V8\.|FireIdleCallback|XHR)/.test(
      name,
    )
  )
    return 'script';
  return undefined;
}

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** One thread's complete events as [start, end, name] (µs), outer first. */
function spansOf(events) {
  const spans = [];
  const open = [];
  for (const event of events) {
    if (event.ph === 'X' && typeof event.dur === 'number') spans.push([event.ts, event.ts + event.dur, event.name]);
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begin = open.pop();
      if (begin) spans.push([begin.ts, event.ts, begin.name]);
    }
  }
  return spans.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
}

/** Self time (µs) by kind and by event name: each event's time less its children's. */
function selfTimes(spans) {
  const byKind = {};
  const byName = {};
  const stack = [];
  const close = (until) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop();
      const self = Math.max(0, done.end - done.start - done.children);
      byKind[done.kind] = (byKind[done.kind] ?? 0) + self;
      byName[done.name] = (byName[done.name] ?? 0) + self;
      if (stack.length) stack[stack.length - 1].children += done.end - done.start;
    }
  };
  for (const [start, end, name] of spans) {
    close(start);
    // An event that outlives the one it starts in is not nested in it.
    if (stack.length && end > stack[stack.length - 1].end) close(Infinity);
    const kind = kindOf(name) ?? stack[stack.length - 1]?.kind ?? (TASKS.has(name) ? 'task' : 'other');
    stack.push({ start, end, kind, name, children: 0 });
  }
  close(Infinity);
  return { byKind, byName };
}

/** The source map of each script the page loaded from `origin`, found in `distDir`. */
function sourceMapsIn(distDir, origin) {
  const cache = new Map();
  return (url) => {
    if (!distDir || !origin || !url.startsWith(origin)) return null;
    if (!cache.has(url)) {
      const file = `${path.join(distDir, new URL(url).pathname)}.map`;
      cache.set(url, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return cache.get(url);
  };
}

/** A source's short name: `package:file` for a package, the path from the app's top folder else. */
function shortSource(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/(screens|components|core|app|tools)\//, '$1/');
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  const scoped = parts[0].startsWith('@');
  const pkg = scoped ? `${parts[0]}/${parts[1]}` : parts[0];
  const file = parts
    .slice(scoped ? 2 : 1)
    .join('/')
    .replace(/^(lib|dist|build|cjs)\/(module\/|commonjs\/)?/, '');
  return `${pkg}:${file}`;
}

const ms = (us) => Math.round(us / 100) / 10;
const top = (table, n) =>
  Object.entries(table)
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, us]) => [key, ms(us)]);

/**
 * The V8 sampler's samples of one process: self time by source file and by function, and the
 * time each source file or function (`in …`) was on the stack. `inWindow(time)` keeps a sample.
 */
function scriptSamples(events, pid, locate, inWindow) {
  const nodes = new Map();
  const bySource = {};
  const byFunction = {};
  const onStack = {};
  let sampled = 0;
  const place = (callFrame) => {
    if (callFrame.place === undefined) {
      let where = callFrame.functionName || '(anonymous)';
      let source = callFrame.url ? path.basename(callFrame.url) : `(${where})`;
      const original = locate(callFrame.url ?? '')?.originalPositionFor({
        line: callFrame.lineNumber + 1,
        column: callFrame.columnNumber,
      });
      if (original?.source) {
        source = shortSource(original.source);
        where = `${original.name ?? where} ${source}:${original.line}`;
      }
      callFrame.place = { source, where };
    }
    return callFrame.place;
  };
  let time = 0;
  for (const chunk of events) {
    if (chunk.pid !== pid) continue;
    if (chunk.name === 'Profile') time = chunk.args?.data?.startTime ?? time;
    if (chunk.name !== 'ProfileChunk') continue;
    const data = chunk.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      time += deltas[i] ?? 0;
      const node = nodes.get(samples[i]);
      if (!node || (inWindow && !inWindow(time))) continue;
      const name = node.callFrame.functionName;
      if (name === '(idle)' || name === '(root)') continue;
      // A sample stands for the time to the next one (a sampling interval), at most 5 ms.
      const weight = Math.max(0, Math.min(deltas[i + 1] || deltas[i] || 0, 5000));
      sampled += weight;
      const leaf = place(node.callFrame);
      bySource[leaf.source] = (bySource[leaf.source] ?? 0) + weight;
      byFunction[leaf.where] = (byFunction[leaf.where] ?? 0) + weight;
      const seen = new Set();
      for (let walk = node; walk; walk = walk.parent !== undefined ? nodes.get(walk.parent) : undefined) {
        const at = place(walk.callFrame);
        for (const key of [at.source, `in ${at.where}`]) {
          if (seen.has(key)) continue;
          seen.add(key);
          onStack[key] = (onStack[key] ?? 0) + weight;
        }
      }
    }
  }
  return { sampledMs: ms(sampled), bySource: top(bySource, 20), byFunction: top(byFunction, 25), onStack: top(onStack, 60) };
}

/**
 * The split of a trace: the page's main thread (the renderer main thread with the most events)
 * by kind and by event name, its other threads by kind, and the script's samples. `distDir` and
 * `origin` (the address the page's scripts came from) give the source maps.
 */
export function splitTrace(events, { distDir, origin } = {}) {
  const names = new Map();
  const threads = new Map();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (event.ph === 'M' && event.name === 'thread_name') names.set(key, event.args.name);
    if (!threads.has(key)) threads.set(key, []);
    threads.get(key).push(event);
  }
  const main = [...threads.keys()]
    .filter((key) => names.get(key) === 'CrRendererMain')
    .sort((a, b) => threads.get(b).length - threads.get(a).length)[0];
  if (!main) throw new Error('the trace holds no page');
  const pid = Number(main.split(':')[0]);
  const { byKind, byName } = selfTimes(spansOf(threads.get(main)));
  const others = {};
  for (const [key, list] of threads) {
    if (key === main || !key.startsWith(`${pid}:`)) continue;
    const name = (names.get(key) ?? 'thread').replace(/\d+$/, '');
    const split = selfTimes(spansOf(list)).byKind;
    others[name] ??= {};
    for (const [kind, us] of Object.entries(split)) others[name][kind] = (others[name][kind] ?? 0) + us;
  }
  const msTable = (table) => Object.fromEntries(Object.entries(table).map(([key, us]) => [key, ms(us)]));
  return {
    main: msTable(byKind),
    mainByEvent: top(byName, 20),
    threads: Object.fromEntries(Object.entries(others).map(([name, table]) => [name, msTable(table)])),
    script: scriptSamples(events, pid, sourceMapsIn(distDir, origin)),
  };
}

/** Records a trace of the page while `run()` runs, through its CDP session; the trace's events. */
export async function recordTrace(cdp, run) {
  const events = [];
  const collect = (params) => events.push(...params.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
  try {
    await run();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}
