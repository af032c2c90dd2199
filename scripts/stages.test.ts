// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runStages, type Stage, stopStages } from './stages';

/** A stage that runs `script` in Node. */
function node(name: string, script: string): Stage {
  return { name, command: process.execPath, args: ['-e', script] };
}

function collect() {
  const out: string[] = [];
  const err: string[] = [];
  return {
    out,
    err,
    output: {
      out: (line: string) => out.push(line),
      err: (line: string) => err.push(line),
    },
  };
}

let folder = '';
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = '';
});

describe('runStages', () => {
  it('marks every line of a stage with its name, stdout and stderr apart, a last line too', async () => {
    const { out, err, output } = collect();
    const results = await runStages(
      [
        [
          node('one', 'process.stdout.write("a\\nb\\nno newline")'),
          node('second', 'console.error("warned")'),
        ],
      ],
      output,
    );
    expect(out).toEqual(['[one]    a', '[one]    b', '[one]    no newline']);
    expect(err).toEqual(['[second] warned']);
    expect(results.map(({ name, passed }) => [name, passed])).toEqual([
      ['one', true],
      ['second', true],
    ]);
  });

  it('runs the stages of a group side by side', async () => {
    folder = mkdtempSync(join(tmpdir(), 'stages-'));
    const signal = join(folder, 'signal');
    // The first waits for a file that only the second writes: run one after the other, it
    // would give up.
    const waits = `const { existsSync } = require('node:fs');
      const end = Date.now() + 10000;
      const look = () => existsSync(${JSON.stringify(signal)}) ? process.exit(0)
        : Date.now() > end ? process.exit(1) : setTimeout(look, 20);
      look();`;
    const writes = `require('node:fs').writeFileSync(${JSON.stringify(signal)}, '')`;
    const results = await runStages(
      [[node('waits', waits), node('writes', writes)]],
      collect().output,
    );
    expect(results.map(({ passed }) => passed)).toEqual([true, true]);
  });

  it('runs no group after one in which a stage failed, and says which failed', async () => {
    const { out, output } = collect();
    const results = await runStages(
      [
        [node('fails', 'process.exit(3)'), node('passes', '')],
        [node('later', 'console.log("ran")')],
      ],
      output,
    );
    expect(results.map(({ name, passed }) => [name, passed])).toEqual([
      ['fails', false],
      ['passes', true],
    ]);
    expect(out).toEqual([]);
  });

  it('fails a stage whose command cannot be started', async () => {
    const { err, output } = collect();
    const results = await runStages(
      [[{ name: 'missing', command: join(tmpdir(), 'no-such-command-here'), args: [] }]],
      output,
    );
    expect(results.map(({ passed }) => passed)).toEqual([false]);
    expect(err.join('\n')).toMatch(/^\[missing\] .*ENOENT/);
  });

  it('ends a running stage with what it started when stopped', async () => {
    const { out, output } = collect();
    // A stage that starts a process of its own, says its number, and waits for it.
    const parent = `const { spawn } = require('node:child_process');
      const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)'], { stdio: 'ignore' });
      console.log(child.pid);
      child.on('exit', (code) => process.exit(code ?? 1));`;
    const stopped = runStages([[node('waits', parent)]], output);
    await expect.poll(() => out.length).toBe(1);
    const started = Number(out[0]?.replace('[waits] ', ''));
    stopStages('SIGTERM');
    const results = await stopped;
    expect(results.map(({ passed }) => passed)).toEqual([false]);
    // Ended: gone, or a zombie that whoever took it over has not collected yet.
    const running = () => {
      try {
        return readFileSync(`/proc/${started}/stat`, 'utf8').split(' ')[2] !== 'Z';
      } catch {
        return false;
      }
    };
    expect(started).toBeGreaterThan(0);
    await expect.poll(running).toBe(false);
  });
});
