/*
 * Renders the list once empty and once filled, and checks that each state shows its own content
 * and a single add button that calls the handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';
import { ListWithAdd } from './listWithAdd';

const EMPTY = { emoji: '🧺', title: 'Add your first product.', message: 'Customers nearby will see it.' };

describe('ListWithAdd', () => {
  it.each([
    ['an empty list, from its empty state', true],
    ['a list, from its floating button', false],
  ])('adds to %s under the one label', (_case, empty) => {
    const onAdd = jest.fn();
    renderWithProviders(
      <ListWithAdd empty={empty} emptyState={EMPTY} addLabel="Add Product" onAdd={onAdd}>
        <Text>Tomato</Text>
      </ListWithAdd>,
    );
    // queryByText gives null rather than throwing, so one comparison covers both cases: with empty
    // true the title must be found and Tomato must not.
    expect(screen.queryByText('Add your first product.') !== null).toBe(empty);
    expect(screen.queryByText('Tomato') !== null).toBe(!empty);
    const adds = screen.getAllByRole('button', { name: 'Add Product' });
    expect(adds).toHaveLength(1);
    fireEvent.press(adds[0]);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
