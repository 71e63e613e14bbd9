// Audio playback in the browser: the address is played directly, on every system (a browser needs no local
// copy). Each call is its own player, so playbacks run side by side.
import type { PlaybackEvents } from '../types';

export function playAudio(url: string, events: PlaybackEvents): void {
  const audio = new Audio(url);
  let over = false;
  const finish = (report: () => void) => {
    if (over) return;
    over = true;
    report();
  };
  audio.addEventListener('playing', () => events.started(), { once: true });
  audio.addEventListener('ended', () => finish(events.ended));
  audio.addEventListener('error', () => finish(events.failed));
  audio.play().catch(() => finish(events.failed));
}
