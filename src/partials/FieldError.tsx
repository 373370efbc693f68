import { View, type StyleProp, type TextStyle } from 'react-native';
import { HelperText } from 'react-native-paper';

/**
 * A field's error line. The live region is there before the error is, so the error is spoken
 * as it appears: TalkBack reads changes inside a region, not a region that arrives with its
 * text. Kept a native view of its own, since an empty view is otherwise flattened away.
 */
export function FieldError({ error, style }: { error?: string; style?: StyleProp<TextStyle> }) {
  return (
    <View collapsable={false} accessibilityLiveRegion="polite">
      {error ? (
        // The toolkit caps these at 1.5 times the font size; they follow the system scale fully.
        <HelperText type="error" style={style} maxFontSizeMultiplier={0}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}
