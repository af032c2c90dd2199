import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A PulseAudio server of our own with one null sink, so that an engine that needs a sound device
 * (WebKitGTK's GStreamer) has one on a machine without: it listens in a private folder, and only
 * the browsers started after it (through PULSE_SERVER) use it.
 */
export async function startNullSound(): Promise<{ stop: () => Promise<void> }> {
  const folder = await mkdtemp(join(tmpdir(), 'engine-sound-'));
  const socket = join(folder, 'native');
  const server = spawn(
    'pulseaudio',
    [
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--disallow-exit',
      '-n',
      '--load=module-null-sink sink_name=engine_checks',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { stdio: 'ignore', env: { ...process.env, HOME: folder, XDG_RUNTIME_DIR: folder } },
  );
  const deadline = Date.now() + 10_000;
  const { existsSync } = await import('node:fs');
  while (!existsSync(socket)) {
    if (server.exitCode !== null)
      throw new Error(`PulseAudio stopped at once (exit ${server.exitCode})`);
    if (Date.now() > deadline) throw new Error('PulseAudio did not open its socket within 10 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const previous = process.env.PULSE_SERVER;
  process.env.PULSE_SERVER = `unix:${socket}`;
  return {
    stop: async () => {
      if (previous === undefined) delete process.env.PULSE_SERVER;
      else process.env.PULSE_SERVER = previous;
      if (server.exitCode === null) {
        await new Promise((resolve) => {
          server.once('exit', resolve);
          server.kill();
        });
      }
      await rm(folder, { recursive: true, force: true });
    },
  };
}
