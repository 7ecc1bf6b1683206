// Queries and clock steps the picker and sheet tests share.
import { act, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

/** Moves the fake clock on, inside act. */
export const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

export const column = (c: number) => within(screen.getByTestId(`wheel-column-${c}`));

/** The row texts of a wheel column, top to bottom. */
export const texts = (c: number) =>
  column(c)
    .queryAllByText(/.*/)
    .map((n) => n.props.children);

export const modalVisible = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

export const wheelShown = () => screen.queryByTestId('wheel-panel') !== null;
