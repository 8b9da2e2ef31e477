// Each service process's CPU from /proc (Linux): the workers are the children of the process the
// bench started, and each one's user and system time is read before and after the measured part.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const TICKS_PER_SECOND = (() => {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK']).toString().trim()) || 100;
  } catch {
    return 100;
  }
})();

/** The processes the given one forked (the service's workers), or the process itself when it forked none. */
export function serviceProcesses(pid: number): number[] {
  let children: number[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    // Not Linux, or gone: only the process itself.
  }
  return children.length > 0 ? children : [pid];
}

/** Seconds of CPU the process has used (user and system). */
export function cpuSeconds(pid: number): number {
  try {
    // The name (field 2) may hold spaces; the fields after its closing parenthesis are fixed.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return Number.NaN;
  }
}

/** Share of one core each of the service's processes used between `start` and `end`. */
export function cpuOfService(primaryPid: number) {
  let began: { at: number; used: Map<number, number> } | undefined;
  return {
    start() {
      began = { at: Date.now(), used: new Map(serviceProcesses(primaryPid).map((pid) => [pid, cpuSeconds(pid)])) };
    },
    end() {
      if (!began) return [];
      const seconds = (Date.now() - began.at) / 1000;
      return [...began.used].map(([pid, before]) => ({ pid, share: (cpuSeconds(pid) - before) / seconds }));
    },
  };
}
