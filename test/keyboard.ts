import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** Android reports the keyboard through these events; React Native's Keyboard module hears them. */
export const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: 300, width: 320, height: 268 },
    });
  });

/** A view's layout on a 320 wide screen, as its parent reports it. */
export async function layout(element: TestInstance, y: number, height: number) {
  await fireEvent(element, 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 320, height } },
  });
}
