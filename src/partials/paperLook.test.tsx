// The dashboard draws plain views and texts styled as Paper's Card, Text and Divider; here Paper
// draws its own with the app's theme and providers, and every property of the plain copy must be
// what Paper resolves, and Paper must resolve nothing more. The web's shadow is held in the
// browser (e2e/paperLook.test.ts), pixel by pixel.
import { screen } from '@testing-library/react-native';
import { processColor, StyleSheet, View, type ColorValue, type StyleProp } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { renderScreen } from '@test/render';

import { paperCard, paperDivider, paperText } from './paperLook';

type Style = Record<string, unknown>;

/** Any form of a colour (`#rrggbb`, `rgba(…)`, a name) as one: `#rrggbbaa`. */
function colour(value: unknown): string {
  const argb = processColor(value as ColorValue);
  if (typeof argb !== 'number') throw new Error(`Not a colour: ${String(value)}`);
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** A style as a view draws it: flat, unset keys gone, padding per edge, colours in one form. */
function resolved(style: StyleProp<object>): Style {
  const { padding, paddingVertical, paddingHorizontal, ...flat } = (StyleSheet.flatten(style) ??
    {}) as Style;
  const edges = {
    paddingTop: flat.paddingTop ?? paddingVertical ?? padding,
    paddingBottom: flat.paddingBottom ?? paddingVertical ?? padding,
    paddingLeft: flat.paddingLeft ?? paddingHorizontal ?? padding,
    paddingRight: flat.paddingRight ?? paddingHorizontal ?? padding,
  };
  return Object.fromEntries(
    Object.entries({ ...flat, ...edges })
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => [key, /(^c|C)olor$/.test(key) ? colour(value) : value]),
  );
}

/** Each Paper specimen, its plain copy, and the testIDs of the views that hold Paper's look. */
const specimens = {
  'Card (surface)': { plain: paperCard.surface, drawnBy: ['surface-container'] },
  // The Card's surface and its Card.Content are two views; the plain copy is one.
  'Card with Card.Content': {
    plain: paperCard.withContent,
    drawnBy: ['card-container', 'content'],
  },
  'Text (no variant)': { plain: paperText.body, drawnBy: ['text-body'] },
  'Text bodyMedium': { plain: paperText.bodyMedium, drawnBy: ['text-bodyMedium'] },
  'Text titleMedium': { plain: paperText.titleMedium, drawnBy: ['text-titleMedium'] },
  'Text titleLarge': { plain: paperText.titleLarge, drawnBy: ['text-titleLarge'] },
  Divider: { plain: paperDivider, drawnBy: ['divider'] },
};
type Name = keyof typeof specimens;
const names = Object.keys(specimens) as Name[];

function Specimens() {
  return (
    <View>
      <Card testID="surface">
        <View />
      </Card>
      <Card testID="card">
        <Card.Content testID="content">
          <Text>Fees</Text>
        </Card.Content>
      </Card>
      <Text testID="text-body">Text</Text>
      {(['bodyMedium', 'titleMedium', 'titleLarge'] as const).map((variant) => (
        <Text key={variant} testID={`text-${variant}`} variant={variant}>
          Text
        </Text>
      ))}
      <Divider testID="divider" />
    </View>
  );
}

const drawn = {} as Record<Name, Style>;
beforeAll(async () => {
  await renderScreen(Specimens);
  for (const name of names) {
    drawn[name] = Object.assign(
      {},
      ...specimens[name].drawnBy.map((id) => resolved(screen.getByTestId(id).props.style)),
    );
  }
});

const properties = names.flatMap((name) =>
  Object.entries(resolved(specimens[name].plain)).map(
    ([key, value]) => [name, key, value] as const,
  ),
);

test.each(properties)('%s: %s is what Paper draws', (name, key, plain) => {
  expect(drawn[name][key]).toEqual(plain);
});

test.each(names)('%s: Paper draws no property the plain copy lacks', (name) => {
  expect(Object.keys(drawn[name]).sort()).toEqual(
    Object.keys(resolved(specimens[name].plain)).sort(),
  );
});
