/*
 * Renders the sheet with a 20-point bottom inset and checks its padding and which of its three
 * ways out, the backdrop, system back and the close mark, call onClose.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { BottomSheet } from './BottomSheet';

const renderSheet = (backdropCloses: boolean) => {
  const onClose = jest.fn();
  renderWithApp(
    <BottomSheet visible onClose={onClose} testID="demo-sheet" backdropCloses={backdropCloses} maxHeight="50%">
      <Text>Contenido</Text>
    </BottomSheet>,
    { withNavigation: false, insets: { bottom: 20 } },
  );
  return onClose;
};

describe('BottomSheet', () => {
  it('draws its content under the close mark, clear of the bottom inset', () => {
    renderSheet(true);
    expect(within(screen.getByTestId('demo-sheet')).getByText('Contenido')).toBeTruthy();
    // The default bottomPadding of 16 plus the inset of 20 gives 36.
    expect(screen.getByTestId('demo-sheet')).toHaveStyle({ maxHeight: '50%', paddingBottom: 36 });
  });

  it.each([
    ['closes', true, 1],
    ['stays open', false, 0],
  ])('backdrop and system back: the sheet %s', (_case, backdropCloses, calls) => {
    const onClose = renderSheet(backdropCloses);
    fireEvent.press(screen.getByTestId('demo-sheet-backdrop'));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    // Backdrop and back count one call each when allowed: 2 in the first row, 0 in the second. The
    // close mark below adds one in both.
    expect(onClose).toHaveBeenCalledTimes(2 * calls);
    fireEvent.press(screen.getByTestId('demo-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(2 * calls + 1);
  });
});
