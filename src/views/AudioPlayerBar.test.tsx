import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PlaybackState } from '../models/AppState';
import { recitation } from '../recitation';
import { AudioPlayerBar, setValue } from './AudioPlayerBar';

function renderBar(audioState: PlaybackState, showBack = false) {
  const callbacks = {
    playAudio: vi.fn(),
    stopAudio: vi.fn(),
    chooseReciter: vi.fn(),
    goBack: vi.fn(),
  };
  render(
    <AudioPlayerBar
      player={recitation.player}
      reciter={1}
      audioState={audioState}
      showBack={showBack}
      {...callbacks}
    />,
  );
  return callbacks;
}

const icon = (button: HTMLElement) =>
  button.querySelector('[data-icon]')?.getAttribute('data-icon');

describe('audio player bar', () => {
  it.each<[PlaybackState, string, string]>([
    ['playing', 'Pause', 'assets/images/pause_button.png'],
    ['paused', 'Play', 'assets/images/play_button.png'],
    ['stopped', 'Play', 'assets/images/play_button.png'],
    ['completed', 'Play', 'assets/images/play_button.png'],
  ])('in state %s shows %s', (state, name, image) => {
    renderBar(state);
    expect(icon(screen.getByRole('button', { name }))).toBe(image);
  });

  it('puts play first without the back control, and back first with it', () => {
    const { unmount } = render(
      <AudioPlayerBar
        player={recitation.player}
        reciter={0}
        audioState="stopped"
        showBack={false}
        playAudio={vi.fn()}
        stopAudio={vi.fn()}
        chooseReciter={vi.fn()}
        goBack={vi.fn()}
      />,
    );
    expect(screen.getAllByRole('button')[0]?.getAttribute('aria-label')).toBe('Play');
    unmount();
    renderBar('stopped', true);
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
        .slice(0, 3),
    ).toEqual(['Back', 'Play', 'Stop']);
  });

  it('shows the reciter chosen, and opens the reciter screen from that line', async () => {
    const callbacks = renderBar('stopped');
    const line = screen.getByRole('button', { name: /Reciter: Sample Reciter Two/ });
    await userEvent.setup().click(line);
    expect(callbacks.chooseReciter).toHaveBeenCalledTimes(1);
  });

  it('runs the slider from 0 to 100 until the player publishes, in whole seconds after', () => {
    renderBar('playing');
    const slider = screen.getByRole('slider', { name: 'Recitation progress' });
    expect([
      slider.getAttribute('min'),
      slider.getAttribute('max'),
      (slider as HTMLInputElement).value,
    ]).toEqual(['0', '100', '0']);
    expect(slider.getAttribute('aria-valuetext')).toBe('0 seconds of 1 minute 40 seconds');
    act(() => {
      recitation.player.durationChanges.emit(59.9);
      recitation.player.positionChanges.emit(12.7);
    });
    expect(slider.getAttribute('max')).toBe('59');
    expect((slider as HTMLInputElement).value).toBe('12');
    expect(slider.getAttribute('aria-valuetext')).toBe('12 seconds of 59 seconds');
  });

  it('starts from the duration and position of a file already loaded', () => {
    vi.spyOn(recitation.player, 'progress', 'get').mockReturnValue({
      duration: 144.6,
      position: 61.2,
    });
    renderBar('playing');
    const slider = screen.getByRole('slider', { name: 'Recitation progress' });
    expect([slider.getAttribute('max'), (slider as HTMLInputElement).value]).toEqual(['144', '61']);
  });

  it('seeks to the whole second of a drag, and does not wait for the player', () => {
    const seek = vi.spyOn(recitation.player, 'seek');
    setValue(recitation.player, 12.7);
    setValue(recitation.player, 0.2);
    expect(seek.mock.calls).toEqual([[12], [0]]);
  });
});

describe('the speed control', () => {
  it('sits between stop and the reciter, shows 1×, and sets the player speed for every bar', async () => {
    renderBar('playing');
    const speed = screen.getByRole('combobox', { name: 'Playback speed' });
    expect((speed as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('1×');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '0.5×',
      '0.75×',
      '1×',
      '1.25×',
      '1.5×',
      '1.75×',
      '2×',
    ]);
    const stop = screen.getByRole('button', { name: 'Stop' });
    const reciter = screen.getByRole('button', { name: /^Reciter: / });
    expect(stop.compareDocumentPosition(speed) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(speed.compareDocumentPosition(reciter) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    await userEvent.setup().selectOptions(speed, '1.5');
    expect(recitation.player.speed).toBe(1.5);
    renderBar('playing');
    const bars = screen.getAllByRole('combobox', { name: 'Playback speed' });
    expect(bars.map((bar) => (bar as HTMLSelectElement).value)).toEqual(['1.5', '1.5']);
    act(() => {
      recitation.player.setSpeed(1);
    });
  });
});
