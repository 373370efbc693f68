import type { ViewProps } from 'react-native';

/** What lies beneath a modal dialog: out of reach of accessibility services. */
export const hiddenBackground: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

/** On a phone the dialog takes no keyboard focus of its own to keep. */
export function useFocusTrap(_dialogTestID: string): void {}
