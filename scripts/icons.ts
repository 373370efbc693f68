// npm run icons: renders the launcher, adaptive, splash and web icons from assets/icon.svg.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderIcons } from './iconSet';

const root = join(import.meta.dirname, '..');
for (const [file, png] of renderIcons(root)) {
  writeFileSync(join(root, file), png);
  console.log(`Wrote ${file} (${png.length} bytes)`);
}
