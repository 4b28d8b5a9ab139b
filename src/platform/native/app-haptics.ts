import { type HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { HapticsService } from '../types';

/** A light impact: felt under the thumb, never in the way of the next press. */
export class AppHaptics implements HapticsService {
  constructor(private readonly plugin: Pick<HapticsPlugin, 'impact'>) {}

  tap(): void {
    // A phone without a vibrator refuses; the game plays on without the buzz.
    this.plugin.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  }
}
