// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ServeOptions } from './serveOptions.mjs';
import { serveOptions } from './serveOptions.mjs';

const defaults: ServeOptions = Object.freeze({
  host: 'localhost',
  port: 4173,
  strictPort: false,
  outDir: undefined,
});

describe('serveOptions', () => {
  it.each<{ desc: string; args: string[]; env: Record<string, string>; expected: ServeOptions }>([
    { desc: 'nothing', args: [], env: {}, expected: defaults },
    { desc: 'PORT', args: [], env: { PORT: '5000' }, expected: { ...defaults, port: 5000 } },
    { desc: '--port N', args: ['--port', '5001'], env: {}, expected: { ...defaults, port: 5001 } },
    {
      desc: '--port=N over PORT',
      args: ['--port=5002'],
      env: { PORT: '5000' },
      expected: { ...defaults, port: 5002 },
    },
    { desc: '--host', args: ['--host'], env: {}, expected: { ...defaults, host: '0.0.0.0' } },
    {
      desc: 'HOST over --host',
      args: ['--host'],
      env: { HOST: '192.168.1.2' },
      expected: { ...defaults, host: '192.168.1.2' },
    },
    {
      desc: '--strictPort and --outDir',
      args: ['--strictPort', '--outDir', 'build'],
      env: {},
      expected: { ...defaults, strictPort: true, outDir: 'build' },
    },
  ])('reads $desc', ({ args, env, expected }) => {
    expect(serveOptions(args, env)).toEqual(expected);
  });

  it.each<{ desc: string; args: string[]; env: Record<string, string>; message: RegExp }>([
    {
      desc: 'an unknown option',
      args: ['--prot', '5000'],
      env: {},
      message: /Unknown option "--prot"/,
    },
    { desc: 'a bare argument', args: ['5000'], env: {}, message: /Unknown option "5000"/ },
    { desc: '--port without a number', args: ['--port'], env: {}, message: /--port must be/ },
    { desc: '--port out of range', args: ['--port', '70000'], env: {}, message: /--port must be/ },
    { desc: 'a PORT that is no number', args: [], env: { PORT: 'abc' }, message: /PORT must be/ },
    { desc: '--outDir without a folder', args: ['--outDir'], env: {}, message: /--outDir needs/ },
  ])('refuses $desc', ({ args, env, message }) => {
    expect(() => serveOptions(args, env)).toThrow(message);
  });
});
