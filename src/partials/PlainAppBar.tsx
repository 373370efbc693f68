import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Header } from './Header';

// Drawn as a plain glyph: the button carries the label, so the icon needs none of its own.
function BackArrow({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="arrow-back" size={size} color={color} />;
}

/**
 * The bar of the password resets and the registration notice: the title in the title style's
 * own size and weight, on one line, and the toolkit's back arrow when there is a screen beneath.
 */
export function PlainAppBar({ title }: { title: string }) {
  return (
    <Header.Outer>
      <Header.BackButton icon={BackArrow} />
      <Header.Content>
        {/* One line: the title grows less, so that it fits a small phone whole. */}
        <Header.TitleText numberOfLines={1} maxFontSizeMultiplier={1.3}>
          {title}
        </Header.TitleText>
      </Header.Content>
    </Header.Outer>
  );
}
