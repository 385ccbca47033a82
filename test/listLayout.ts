// Lays out a virtualised list as a phone would and scrolls it, so that the list itself decides
// when its end is reached (the list measures nothing in a test renderer on its own).
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const PHONE_LIST = { width: 412, height: 800 };

/**
 * Gives the list its visible size, each of its cells (rows and footer, in order) a height of `row`
 * one under the other, the last one taking the rest, and the content its whole `contentHeight`.
 */
export async function layOutList(list: () => ReactTestInstance, row: number, contentHeight: number) {
  await act(() => {
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PHONE_LIST } } });
    const cells = list().findAll(
      (node) => node !== list() && typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    );
    cells.forEach((cell, index) => {
      const height = index < cells.length - 1 ? row : contentHeight - index * row;
      fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: index * row, width: PHONE_LIST.width, height } } });
    });
    fireEvent(list(), 'contentSizeChange', PHONE_LIST.width, contentHeight);
  });
}

/** A scroll event of the list at offset `y` of content `contentHeight` high. */
export function scrollListTo(list: () => ReactTestInstance, y: number, contentHeight: number) {
  return act(() =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: PHONE_LIST,
        contentSize: { width: PHONE_LIST.width, height: contentHeight },
      },
    }),
  );
}
