import { describe, expect, it } from 'vitest';
import { PlaybackState } from '../models/AppState';
import { reciters } from '../models/Reciter';
import { fakeAudioEngine } from '../test/fakeAudioEngine';
import type { AudioEngine } from '../recitation';
import { engineOnDemand } from './AudioPlayer';

const reciter = reciters[0];

/** An engine on demand over a fake, whose import the test releases by hand. */
function onDemand() {
  const events: string[] = [];
  const fake = fakeAudioEngine(events);
  let imports = 0;
  let release: (engine: AudioEngine) => void = () => undefined;
  const imported = new Promise<AudioEngine>((resolve) => {
    release = resolve;
  });
  const subject = engineOnDemand(() => {
    imports += 1;
    events.push('import');
    return imported;
  });
  return {
    ...subject,
    fake,
    events,
    imports: () => imports,
    finishImport: async () => {
      release(fake.engine);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('engineOnDemand', () => {
  it('answers stops and pauses at once and loads nothing while nothing has played', async () => {
    const { engine, events, imports } = onDemand();
    expect(engine.playerState()).toBe(PlaybackState.stopped);
    await expect(engine.stop()).resolves.toBe(1);
    await expect(engine.pause()).resolves.toBe(1);
    expect(imports()).toBe(0);
    expect(events).toEqual([]);
  });

  it('loads the engine for a play, and hands it what was asked meanwhile in the order asked', async () => {
    const { engine, events, fake, finishImport, imports } = onDemand();
    const answers: string[] = [];
    void engine.play(reciter).then(() => answers.push('play'));
    void engine.stop().then(() => answers.push('stop'));
    void engine.pause().then(() => answers.push('pause'));
    expect(events).toEqual(['import']);
    await finishImport();
    expect(events).toEqual(['import', `play ${reciter.audioFile}`, 'stop', 'pause']);
    expect(imports()).toBe(1);
    await fake.release('play');
    await fake.release('stop');
    await fake.release('pause');
    expect(answers).toEqual(['play', 'stop', 'pause']);
  });

  it('once loaded, hands every call to the engine in the same task', async () => {
    const { engine, events, fake, load, finishImport } = onDemand();
    void load();
    await finishImport();
    fake.setPlayerState(PlaybackState.paused);
    expect(engine.playerState()).toBe(PlaybackState.paused);
    void engine.resume();
    void engine.play(reciter);
    void engine.stop();
    void engine.isCompleted();
    expect(events).toEqual([
      'import',
      'resume',
      `play ${reciter.audioFile}`,
      'stop',
      'isCompleted',
    ]);
  });

  it('imports the engine once however often it is asked for', async () => {
    const { load, finishImport, imports } = onDemand();
    const first = load();
    const second = load();
    await finishImport();
    expect(await first).toBe(await second);
    expect(imports()).toBe(1);
  });
});
