import { useEffect, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
} from 'react-native';

import { watchKeyboard } from '@/platform/keyboard';

// Room left between the form's end and the keyboard.
const MARGIN = 8;

interface Part {
  parent?: string;
  y: number;
  height: number;
}

/**
 * Scrolls a form so that its end (the submit button) shows above the keyboard when the keyboard
 * opens over one of its fields. Android scrolls only the focused field into view; the button
 * below it stays under the keyboard. The focused field wins where both cannot show.
 *
 * The scroller must be the one the keyboard shrinks (inside KeyboardAvoidingFrame): its height
 * is the room above the keyboard. Parts report their layout relative to a named parent part,
 * or to the scroller's content when they name none.
 */
export function useKeyboardReveal(end: string) {
  const [form] = useState(() => new FormReveal(end));
  useEffect(() => watchKeyboard((shown) => form.keyboardChanged(shown)), [form]);
  return form;
}

class FormReveal {
  private readonly scroller = { current: null as ScrollViewInstance | null };
  private readonly parts = new Map<string, Part>();
  private height = 0;
  private offset = 0;
  private keyboardShown = false;
  private focused: string | null = null;

  constructor(private readonly end: string) {}

  /** Props for the scroller. */
  readonly scrollerProps = {
    ref: this.scroller,
    scrollEventThrottle: 16,
    onLayout: (event: LayoutChangeEvent) => {
      this.height = event.nativeEvent.layout.height;
      // The keyboard shrinks the scroller after it has opened.
      this.reveal();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      this.offset = event.nativeEvent.contentOffset.y;
    },
  };

  /** The layout handler of a part: a field, the end, or a view that holds them. */
  part(name: string, parent?: string) {
    return (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      this.parts.set(name, { parent, y, height });
    };
  }

  /** Focus handlers of a field, itself a part. */
  field(name: string) {
    return {
      onFocus: () => {
        this.focused = name;
        // Moving to another field leaves the keyboard open.
        this.reveal();
      },
      onBlur: () => {
        if (this.focused === name) this.focused = null;
      },
    };
  }

  keyboardChanged(shown: boolean) {
    this.keyboardShown = shown;
    this.reveal();
  }

  private top(name: string): number | undefined {
    let top = 0;
    for (let part = this.parts.get(name); part;) {
      top += part.y;
      if (part.parent === undefined) return top;
      part = this.parts.get(part.parent);
    }
    return undefined;
  }

  private reveal() {
    if (!this.keyboardShown || this.focused === null || this.height <= 0) return;
    const endTop = this.top(this.end);
    const fieldTop = this.top(this.focused);
    if (endTop === undefined || fieldTop === undefined) return;
    const endBottom = endTop + this.parts.get(this.end)!.height + MARGIN;
    const y = Math.min(Math.max(this.offset, endBottom - this.height), fieldTop);
    if (Math.abs(y - this.offset) < 1) return;
    this.scroller.current?.scrollTo({ y, animated: true });
  }
}
