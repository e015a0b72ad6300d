// Where the time of a load goes, beyond the request thread: what the kernel counts for every
// thread of the service and of the load generator (/proc/<pid>/task/<tid>/schedstat: the time on
// a CPU and the time spent runnable, waiting for one; /proc/.../status: the switches), and what
// the service says of its own main thread (the event loop's busy time, the collector's pauses).
// A window is taken around the measured seconds of a road and divided by what the road
// completed, so each figure is milliseconds per unit (a completed transfer, a profile read).
import { readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';

import { ask } from './processes.mjs';

function readThread(pid, tid) {
  try {
    const [run, wait] = readFileSync(`/proc/${pid}/task/${tid}/schedstat`, 'utf8').trim().split(/\s+/).map(Number);
    const status = readFileSync(`/proc/${pid}/task/${tid}/status`, 'utf8');
    const count = (name) => Number(new RegExp(`^${name}:\\s*(\\d+)`, 'm').exec(status)?.[1] ?? 0);
    // utime and stime, in clock ticks (a hundredth of a second), after the command's name.
    const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
    const [utime, stime] = stat.slice(stat.lastIndexOf(')') + 2).split(' ').slice(11, 13).map(Number);
    return {
      runNs: run,
      waitNs: wait,
      systemNs: stime * 1e7,
      userNs: utime * 1e7,
      voluntary: count('voluntary_ctxt_switches'),
      involuntary: count('nonvoluntary_ctxt_switches'),
    };
  } catch {
    // The thread ended between the listing and the read.
    return undefined;
  }
}

/** Every thread of the process, by thread id; the main thread's id is the process id. */
export function threadTimes(pid) {
  const threads = new Map();
  let tids = [];
  try {
    tids = readdirSync(`/proc/${pid}/task`);
  } catch {
    return threads;
  }
  for (const tid of tids) {
    const times = readThread(pid, tid);
    if (times) threads.set(Number(tid), times);
  }
  return threads;
}

/** Per thread, what happened between the two readings (a thread that started in between counts from zero). */
function threadsBetween(before, after) {
  const rows = [];
  for (const [tid, a] of after) {
    const b = before.get(tid);
    rows.push(Object.fromEntries([['tid', tid], ...Object.entries(a).map(([field, value]) => [field, value - (b?.[field] ?? 0)])]));
  }
  return rows.sort((x, y) => y.runNs - x.runNs);
}

/**
 * A probe over the measured seconds of a road: the service (its pid and IPC channel: it answers
 * "usage" with its event loop's and collector's figures) and this process, which runs the load.
 */
export function usageProbe(service) {
  let start;
  return {
    async start() {
      start = { at: performance.now(), load: loadavg()[0], service: await ask(service, 'usage'), serviceThreads: threadTimes(service.pid), ownThreads: threadTimes(process.pid) };
    },
    async stop() {
      const ownThreads = threadTimes(process.pid);
      const serviceThreads = threadTimes(service.pid);
      const report = await ask(service, 'usage');
      const seconds = (performance.now() - start.at) / 1000;
      const service_ = threadsBetween(start.serviceThreads, serviceThreads);
      const own = threadsBetween(start.ownThreads, ownThreads);
      const main = service_.find((t) => t.tid === service.pid);
      const generator = own.find((t) => t.tid === process.pid);
      const sum = (rows, field) => rows.reduce((total, row) => total + row[field], 0);
      const otherService = service_.filter((t) => t.tid !== service.pid);
      const otherOwn = own.filter((t) => t.tid !== process.pid);
      return {
        seconds,
        loadAverage: [start.load, loadavg()[0]],
        service: {
          mainRunMs: (main?.runNs ?? 0) / 1e6,
          mainWaitMs: (main?.waitNs ?? 0) / 1e6,
          mainSystemMs: (main?.systemNs ?? 0) / 1e6,
          mainInvoluntary: main?.involuntary ?? 0,
          mainVoluntary: main?.voluntary ?? 0,
          loopActiveMs: report.loopActiveMs - start.service.loopActiveMs,
          gcMs: report.gcMs - start.service.gcMs,
          gcCount: report.gcCount - start.service.gcCount,
          // The checkpoint worker, V8's helper threads (parallel marking and scavenging), libuv's pool.
          otherRunMs: sum(otherService, 'runNs') / 1e6,
          otherWaitMs: sum(otherService, 'waitNs') / 1e6,
          busiestOtherRunMs: (otherService[0]?.runNs ?? 0) / 1e6,
        },
        generator: {
          mainRunMs: (generator?.runNs ?? 0) / 1e6,
          mainWaitMs: (generator?.waitNs ?? 0) / 1e6,
          otherRunMs: sum(otherOwn, 'runNs') / 1e6,
        },
      };
    },
  };
}

/** The window's figures per unit completed, in milliseconds (switches per unit, load as read). */
export function perUnit(usage, units) {
  if (!usage || !(units > 0)) return undefined;
  const each = (value) => value / units;
  const s = usage.service;
  return {
    units,
    loadAverage: usage.loadAverage,
    wallMs: (usage.seconds * 1000) / units,
    serviceMainRunMs: each(s.mainRunMs),
    serviceMainWaitMs: each(s.mainWaitMs),
    serviceMainSystemMs: each(s.mainSystemMs),
    serviceLoopActiveMs: each(s.loopActiveMs),
    serviceLoopIdleMs: each(usage.seconds * 1000 - s.loopActiveMs),
    serviceGcMs: each(s.gcMs),
    serviceGcCount: each(s.gcCount),
    serviceMainInvoluntary: each(s.mainInvoluntary),
    serviceMainVoluntary: each(s.mainVoluntary),
    serviceOtherRunMs: each(s.otherRunMs),
    serviceBusiestOtherRunMs: each(s.busiestOtherRunMs),
    generatorRunMs: each(usage.generator.mainRunMs),
    generatorWaitMs: each(usage.generator.mainWaitMs),
    generatorOtherRunMs: each(usage.generator.otherRunMs),
  };
}

/** One line of the breakdown, for the bench's output. */
export function describe(name, unit, figures) {
  if (!figures) return `   ${name}: no breakdown`;
  const f = (v) => v.toFixed(3);
  return (
    `   ${name} per ${unit} (${figures.units} in the window, load ${figures.loadAverage.map((l) => l.toFixed(1)).join(' to ')}): ` +
    `wall ${f(figures.wallMs)} ms at 50 connections; service main thread on CPU ${f(figures.serviceMainRunMs)} (in the kernel ${f(figures.serviceMainSystemMs)}), waiting for a CPU ${f(figures.serviceMainWaitMs)}, ` +
    `loop busy ${f(figures.serviceLoopActiveMs)} (GC ${f(figures.serviceGcMs)}, ${figures.serviceGcCount.toFixed(2)} pauses), loop idle ${f(figures.serviceLoopIdleMs)}; ` +
    `service's other threads on CPU ${f(figures.serviceOtherRunMs)} (busiest ${f(figures.serviceBusiestOtherRunMs)}); ` +
    `load generator on CPU ${f(figures.generatorRunMs)}, waiting ${f(figures.generatorWaitMs)}, its other threads ${f(figures.generatorOtherRunMs)}`
  );
}

/** The roads whose time is broken down, with the unit each counts. */
export const BROKEN_DOWN = { profile: 'read', profileFloor: 'read', profileGrown: 'read', transfer: 'transfer', transferFloor: 'transfer', transferGrown: 'transfer' };
