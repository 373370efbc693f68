// npm run theme: writes the colours that the seed derives, so the app need not carry
// the colour library. A test fails when the file no longer matches the rule.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { colorsFromSeed, SEED_COLOR } from '../src/seedScheme';

const target = join(import.meta.dirname, '..', 'src', 'theme.generated.ts');
const seedHex = `0x${SEED_COLOR.toString(16).toUpperCase()}`;
writeFileSync(
  target,
  `// Written by \`npm run theme\` from src/seedScheme.ts; do not edit by hand.
import type { SeedColors } from './seedScheme';

export const SEED_COLOR = ${seedHex};

export const SEED_COLORS: SeedColors = ${JSON.stringify(colorsFromSeed(SEED_COLOR), null, 2)};
`,
);
console.log(`Wrote ${target}`);
