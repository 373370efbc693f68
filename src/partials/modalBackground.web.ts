import { useEffect } from 'react';
import type { ViewProps } from 'react-native';

/** What lies beneath a modal dialog: inert, so nothing in it takes focus, clicks or readers. */
export const hiddenBackground = { inert: true } as ViewProps;

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), a[href], button, input, select, textarea';

/**
 * Keeps the keyboard focus inside the dialog drawn with this test id: Tab and Shift+Tab go
 * round its controls, and focus that lands elsewhere is brought back.
 */
export function useFocusTrap(dialogTestID: string): void {
  useEffect(() => {
    const dialog = () => document.querySelector<HTMLElement>(`[data-testid="${dialogTestID}"]`);
    const controls = () =>
      Array.from(dialog()?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? []).filter(
        (el) => !el.closest('[inert], [aria-disabled="true"]'),
      );
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const list = controls();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? (event.shiftKey ? list.length - 1 : 0) : at + step;
      list[(next + list.length) % list.length]?.focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!dialog()?.contains(event.target as Node)) controls()[0]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    if (!dialog()?.contains(document.activeElement)) controls()[0]?.focus();
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [dialogTestID]);
}
