import { Label, type LabelStyle } from '../../engine';

/** A label in the game's font, white unless the style says otherwise. */
export function gameText(value: string | number, fontSize: number, style: LabelStyle = {}): Label {
  return new Label(value, { fontFamily: 'def', fontSize, fill: '#FFFFFF', ...style });
}
