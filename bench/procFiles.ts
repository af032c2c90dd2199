// Reading the kernel's account of a thread under /proc: which process it belongs to, and which
// control group of the CPU controller holds it.

/** The thread group (process) id in a thread's /proc/<tid>/status, or undefined. */
export function processIdIn(status: string): string | undefined {
  return /^Tgid:\s*(\d+)/m.exec(status)?.[1];
}

/**
 * The path of the CPU controller's group in a thread's /proc/<tid>/cgroup: the unified line
 * ("0::/path") under cgroup v2, the line whose controllers include "cpu" under v1
 * ("4:cpu,cpuacct:/path"), or undefined when there is none.
 */
export function cpuGroupIn(cgroups: string, version: 1 | 2): string | undefined {
  const line = cgroups
    .split('\n')
    .find((l) => (version === 2 ? l.startsWith('0::') : /^\d+:([^:]*,)?cpu(,[^:]*)?:/.test(l)));
  return line?.slice(line.indexOf(':', line.indexOf(':') + 1) + 1);
}
