// The page of e2e/paperLook.test.ts, bundled by that test alone and never part of the app:
// Paper's Card, Text and Divider drawn with the app's theme and providers, each beside the plain
// copy the dashboard draws in its place (src/partials/paperLook.ts).
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Text as PlainText, StyleSheet, View } from 'react-native';
import { Card, Divider, PaperProvider, Text } from 'react-native-paper';

import { paperCard, paperDivider, paperText } from '@/partials/paperLook';
import { appTheme, colors } from '@/theme';

// Whole pixels everywhere, so both of a pair fall on the same pixel grid; the margin around
// each specimen holds its shadow.
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { width: 200, padding: 12, backgroundColor: colors.screenBackground },
  filler: { height: 40 },
});

const FEES = 'Course fee: MK 150,000 (paid in full)';

/** Each pair's name, Paper's own, and the plain copy. */
const pairs: [string, ReactElement, ReactElement][] = [
  [
    'Card',
    <Card key="paper">
      <View style={styles.filler} />
    </Card>,
    <View key="plain" style={paperCard.surface}>
      <View style={styles.filler} />
    </View>,
  ],
  [
    'Card with Card.Content',
    <Card key="paper">
      <Card.Content>
        <Text variant="bodyMedium">{FEES}</Text>
      </Card.Content>
    </Card>,
    <View key="plain" style={paperCard.withContent}>
      <PlainText style={paperText.bodyMedium}>{FEES}</PlainText>
    </View>,
  ],
  [
    'Text',
    <Text key="paper">{FEES}</Text>,
    <PlainText key="plain" style={paperText.body}>
      {FEES}
    </PlainText>,
  ],
  ...(['bodyMedium', 'titleMedium', 'titleLarge'] as const).map(
    (variant): [string, ReactElement, ReactElement] => [
      `Text ${variant}`,
      <Text key="paper" variant={variant}>
        {FEES}
      </Text>,
      <PlainText key="plain" style={paperText[variant]}>
        {FEES}
      </PlainText>,
    ],
  ),
  ['Divider', <Divider key="paper" />, <View key="plain" style={paperDivider} />],
];

function Specimens() {
  return (
    <View testID="specimens">
      {pairs.map(([name, paper, plain]) => (
        <View key={name} style={styles.row}>
          <View testID={`paper ${name}`} style={styles.cell}>
            {paper}
          </View>
          <View testID={`plain ${name}`} style={styles.cell}>
            {plain}
          </View>
        </View>
      ))}
    </View>
  );
}

createRoot(document.getElementById('root')!).render(
  <PaperProvider theme={appTheme}>
    <Specimens />
  </PaperProvider>,
);

/**
 * How two screenshots (PNG, base64) differ: their sizes and, when those agree, how many pixels
 * have a channel more than `tolerance` apart, the largest gap and the first such pixel.
 */
async function difference(first: string, second: string, tolerance: number) {
  const [a, b] = await Promise.all([decode(first), decode(second)]);
  const sizes = [a, b].map((image) => `${image.width}×${image.height}`);
  let differing = 0;
  let largest = 0;
  let at: [number, number] | null = null;
  if (sizes[0] !== sizes[1]) return { sizes, differing, largest, at };
  // Both are the same size, in pixels of 4 channels, so i + c is within either.
  for (let i = 0; i < a.data.length; i += 4) {
    const gap = Math.max(...[0, 1, 2, 3].map((c) => Math.abs(a.data[i + c]! - b.data[i + c]!)));
    largest = Math.max(largest, gap);
    if (gap > tolerance) {
      differing += 1;
      at ??= [(i / 4) % a.width, Math.floor(i / 4 / a.width)];
    }
  }
  return { sizes, differing, largest, at };
}

async function decode(png: string): Promise<ImageData> {
  const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
    colorSpaceConversion: 'none',
    premultiplyAlpha: 'none',
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

// For the test, which calls it by a string: functions its own compiler wrote cannot run here.
Object.assign(window, { difference, pairNames: pairs.map(([name]) => name) });
