import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFallbackSharePresenter, shareText } from './share';

function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
}

afterEach(() => {
  withShare(undefined);
  setFallbackSharePresenter(undefined);
});

describe('shareText', () => {
  it('hands exactly the text to the system sheet, with nothing else', async () => {
    const share = vi.fn(() => Promise.resolve());
    const fallback = vi.fn();
    withShare(share);
    setFallbackSharePresenter(fallback);
    await shareText('hello');
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(fallback).not.toHaveBeenCalled();
  });

  it('shows our own sheet where the browser has none', async () => {
    const fallback = vi.fn();
    setFallbackSharePresenter(fallback);
    await shareText('hello');
    expect(fallback).toHaveBeenCalledWith('hello');
  });

  it.each(['AbortError', 'InvalidStateError'])(
    'treats %s as the reader closing the sheet: nothing more happens',
    async (name) => {
      const fallback = vi.fn();
      withShare(() => Promise.reject(new DOMException('no', name)));
      setFallbackSharePresenter(fallback);
      await expect(shareText('hello')).resolves.toBeUndefined();
      expect(fallback).not.toHaveBeenCalled();
    },
  );

  it('falls back to our sheet when the system sheet refuses', async () => {
    const fallback = vi.fn();
    withShare(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    setFallbackSharePresenter(fallback);
    await shareText('hello');
    expect(fallback).toHaveBeenCalledWith('hello');
  });

  it('does nothing, and does not fail, with no sheet of any kind', async () => {
    await expect(shareText('hello')).resolves.toBeUndefined();
  });
});
