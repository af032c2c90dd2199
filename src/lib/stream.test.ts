// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Stream } from './stream';

function heardBy(stream: Stream<number>, signal?: AbortSignal): number[] {
  const heard: number[] = [];
  stream.listen((value) => heard.push(value), signal ? { signal } : {});
  return heard;
}

describe('Stream', () => {
  it('hands each value to every listener in turn', () => {
    const stream = new Stream<number>();
    const first = heardBy(stream);
    stream.emit(1);
    const second = heardBy(stream);
    stream.emit(2);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([2]);
  });

  it('stops a listener by the function listen returns', () => {
    const stream = new Stream<number>();
    const heard: number[] = [];
    const unlisten = stream.listen((value) => heard.push(value));
    stream.emit(1);
    unlisten();
    stream.emit(2);
    expect(heard).toEqual([1]);
  });

  it('stops every listener of an owner when its signal aborts, and no others', () => {
    const stream = new Stream<number>();
    const owner = new AbortController();
    const duration = heardBy(stream, owner.signal);
    const position = heardBy(stream, owner.signal);
    const other = heardBy(stream);
    stream.emit(1);
    owner.abort();
    stream.emit(2);
    expect(duration).toEqual([1]);
    expect(position).toEqual([1]);
    expect(other).toEqual([1, 2]);
  });

  it('adds nothing for an owner that is already gone', () => {
    const stream = new Stream<number>();
    const heard = heardBy(stream, AbortSignal.abort());
    stream.emit(1);
    expect(heard).toEqual([]);
  });
});
