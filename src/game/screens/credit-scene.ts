import { Scene } from '../../engine';
import { G } from '../app/globals';
import { gameText, type TextKey } from '../app/text';
import { Button } from './button';
import { unfoldAt } from './unfold';

interface CreditLine {
  text: TextKey;
  size: number;
  y: number;
  /** ms after opening at which the line slides in. */
  at: number;
}

interface CreditRow {
  heading: CreditLine;
  names: CreditLine[];
}

const HEADING_LEFT = 112.5;
const NAME_RIGHT = 815.625;

/** Who made the game, its music and its sounds, and whose font it speaks in. */
export const CREDITS: CreditRow[] = [
  {
    heading: { text: 'credits.made', size: 68, y: 370, at: 400 },
    names: [{ text: 'credits.team', size: 70, y: 370, at: 500 }],
  },
  {
    heading: { text: 'credits.music', size: 60, y: 570, at: 600 },
    names: [{ text: 'credits.team', size: 45, y: 700, at: 700 }],
  },
  {
    heading: { text: 'credits.sounds', size: 60, y: 870, at: 700 },
    names: [
      { text: 'credits.team', size: 45, y: 990, at: 800 },
      { text: 'credits.soundsHow', size: 45, y: 1100, at: 900 },
    ],
  },
  {
    // The font's licence asks for its copyright to travel with it.
    heading: { text: 'credits.font', size: 45, y: 1200, at: 1000 },
    names: [
      { text: 'credits.fontName', size: 26, y: 1270, at: 1100 },
      { text: 'credits.fontLicence', size: 26, y: 1320, at: 1200 },
    ],
  },
];

/**
 * The credits over the surface scene, which shows dimmed beneath. Where the ad service asks
 * for a way to change the player's choice about ads, it offers one here.
 */
export class CreditScene extends Scene {
  readonly backButton: Button;
  readonly privacyOptionsButton: Button | null = null;
  private closing = false;

  constructor() {
    super();
    this.label = 'Credit';
    this.backgroundColor = 'rgba(0, 0, 0, 0.8)';
    this.addChild(unfoldAt(gameText('credits.title', 63).setPosition(450, 200), 100));
    for (const row of CREDITS) {
      this.addChild(this.slideIn(row.heading, 'left', HEADING_LEFT));
      for (const name of row.names) this.addChild(this.slideIn(name, 'right', NAME_RIGHT));
    }
    // It answers from the start, even while it slides in.
    this.backButton = new Button(308, 158, () => this.close(), {
      caption: 'credits.back',
      captionY: -5,
      frameWidth: 358,
    });
    // Its frame ends as far inside the right edge as the privacy options' begins inside the left.
    this.addChild(unfoldAt(this.backButton.setPosition(1125, 1500), 0, { x: 690 }));
    const consent = G.platform.consent;
    if (consent.optionsRequired) {
      this.privacyOptionsButton = new Button(308, 158, () => consent.openOptions(), {
        caption: 'credits.privacyOptions',
        fontSize: 40,
        frameWidth: 358,
      });
      this.addChild(unfoldAt(this.privacyOptionsButton.setPosition(-225, 1500), 0, { x: 210 }));
    }
  }

  /** Back to the surface (its button, or the phone's back); a second ask changes nothing. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.exit();
  }

  private slideIn(line: CreditLine, align: 'left' | 'right', x: number) {
    return unfoldAt(gameText(line.text, line.size, { align }).setPosition(1125, line.y), line.at, { x });
  }
}
