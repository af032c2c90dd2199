import { type ChildProcess, spawn } from 'node:child_process';

/** A command of the test run, under the name its output is marked with. */
export interface Stage {
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
}

export interface StageResult {
  readonly name: string;
  readonly passed: boolean;
  readonly seconds: number;
}

/** Calls `line` with each whole line of `stream` as it comes, and with the rest at its end. */
function eachLine(stream: NodeJS.ReadableStream, line: (text: string) => void): void {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk: string) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const text of lines) line(text);
  });
  stream.on('end', () => {
    if (rest !== '') line(rest);
  });
}

/** Where the lines of the stages go: what they print on stdout, and on stderr. */
export interface StageOutput {
  readonly out: (line: string) => void;
  readonly err: (line: string) => void;
}

const running = new Set<ChildProcess>();

/**
 * Ends every stage still running, with `signal`, each with whatever it started: a stage runs in
 * a process group of its own.
 */
export function stopStages(signal: NodeJS.Signals): void {
  for (const child of running) {
    if (child.pid === undefined) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already ended
    }
  }
}

function runStage(stage: Stage, width: number, output: StageOutput): Promise<StageResult> {
  const started = Date.now();
  const mark = `[${stage.name}]`.padEnd(width + 2);
  return new Promise((done) => {
    const child = spawn(stage.command, stage.args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    eachLine(child.stdout, (line) => {
      output.out(`${mark} ${line}`);
    });
    eachLine(child.stderr, (line) => {
      output.err(`${mark} ${line}`);
    });
    let finished = false;
    // A command that cannot be started reports an error, and may then close as well.
    const finish = (passed: boolean) => {
      if (finished) return;
      finished = true;
      running.delete(child);
      done({ name: stage.name, passed, seconds: (Date.now() - started) / 1000 });
    };
    child.once('error', (error) => {
      output.err(`${mark} ${String(error)}`);
      finish(false);
    });
    // 'close', not 'exit': by then every line the stage printed has been passed on.
    child.once('close', (code) => {
      finish(code === 0);
    });
  });
}

/**
 * Runs the groups in turn and the stages of a group side by side, every line a stage prints
 * marked with its name as it comes. The group in which a stage fails is the last to run: the
 * stages after it would test on top of a known fault.
 */
export async function runStages(
  groups: readonly (readonly Stage[])[],
  output: StageOutput,
): Promise<StageResult[]> {
  const width = Math.max(0, ...groups.flat().map((stage) => stage.name.length));
  const results: StageResult[] = [];
  for (const group of groups) {
    const ended = await Promise.all(group.map((stage) => runStage(stage, width, output)));
    results.push(...ended);
    if (ended.some((result) => !result.passed)) break;
  }
  return results;
}
