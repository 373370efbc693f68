import { TextInput as NativeTextInput } from 'react-native';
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
      ref={(node) => {
        ref(node);
        (node as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
      }}
    />
  ),
};
