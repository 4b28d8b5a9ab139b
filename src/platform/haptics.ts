import type { HapticsService } from './types';

/** Browsers give no reliable short tap: the web plays without one. */
export class NoHaptics implements HapticsService {
  tap(): void {}
}

export class MemoryHaptics implements HapticsService {
  taps = 0;

  tap(): void {
    this.taps++;
  }
}
