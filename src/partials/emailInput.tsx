import type { TextInputProps } from 'react-native-paper';

/** Asks for the e-mail keyboard; the field stays a plain text field that keeps what is typed. */
export const emailInputProps: Pick<TextInputProps, 'inputMode' | 'render'> = { inputMode: 'email' };
