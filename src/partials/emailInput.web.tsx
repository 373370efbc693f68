import { TextInput as NativeTextInput, type TextInputInstance } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

type RenderProps = Parameters<NonNullable<TextInputProps['render']>>[0];

/**
 * The web maps every e-mail hint to an e-mail input, which the browser trims as it is typed in;
 * the phone's e-mail keyboard is asked for on a plain text input instead.
 */
export const emailInputProps: Pick<TextInputProps, 'inputMode' | 'render'> = {
  render: ({ ref, ...props }: RenderProps) => (
    <NativeTextInput
      {...props}
      ref={(node: TextInputInstance | null) => {
        // Paper 5 types this ref as React Native's TextInput component; 0.88 hands its instance.
        ref(node as unknown as Parameters<RenderProps['ref']>[0]);
        (node as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
      }}
    />
  ),
};
