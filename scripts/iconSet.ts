// The app's icons, rendered from assets/icon.svg. Fixed sizes, no fonts and no time stamps:
// the same source gives the same bytes on every run (a test holds the committed files to it).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const BOX = 1024;
const MARK_DIAMETER = 896;

interface IconSpec {
  /** Where it goes, from the project root. */
  file: string;
  /** Width and height in pixels. */
  size: number;
  /** The mark's diameter in the 1024-point box. */
  markDiameter: number;
  /** Whether the accent background is drawn; without it the mark stands on transparency. */
  background: boolean;
}

export const ICONS: readonly IconSpec[] = [
  // The launcher icon of older Android versions and the store listing: full bleed.
  { file: 'assets/icon.png', size: 1024, markDiameter: 720, background: true },
  // Adaptive foreground: the launcher's mask may cut anything outside the middle circle
  // of 66 of 108 points (626 of 1024); the accent comes from android.adaptiveIcon.backgroundColor.
  { file: 'assets/adaptive-icon.png', size: 1024, markDiameter: 520, background: false },
  // The splash icon: Android 12 shows it in a circle of two thirds of its box, which the
  // round mark fills whole, so nothing is cut.
  { file: 'assets/splash-icon.png', size: 1024, markDiameter: 1000, background: false },
  // The web favicon; the export makes favicon.ico (16, 32 and 48 pixels) from it.
  { file: 'assets/favicon.png', size: 48, markDiameter: 940, background: true },
];

function element(svg: string, id: string): string {
  const match = new RegExp(`<(rect|g)\\b[^>]*\\bid="${id}"[^>]*?(/>|>[\\s\\S]*?</g>)`).exec(svg);
  if (!match) throw new Error(`assets/icon.svg has no element with id "${id}"`);
  return match[0];
}

/** The PNG bytes of every icon, by file. */
export function renderIcons(root: string): Map<string, Buffer> {
  const source = readFileSync(join(root, 'assets', 'icon.svg'), 'utf8');
  const mark = element(source, 'mark');
  const background = element(source, 'background');
  const rendered = new Map<string, Buffer>();
  for (const icon of ICONS) {
    const scale = icon.markDiameter / MARK_DIAMETER;
    const centre = BOX / 2;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${BOX}" height="${BOX}" viewBox="0 0 ${BOX} ${BOX}">` +
      (icon.background ? background : '') +
      `<g transform="translate(${centre} ${centre}) scale(${scale}) translate(${-centre} ${-centre})">${mark}</g>` +
      `</svg>`;
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: icon.size },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    rendered.set(icon.file, png);
  }
  return rendered;
}
