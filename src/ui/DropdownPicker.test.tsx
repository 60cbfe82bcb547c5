/*
 * Drives the picker as a user would: open the list from the combobox, then choose an entry, touch
 * outside or press back. The value prop is never updated after a choice, so the tests look at what
 * is reported and whether the list is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { pressBack } from '../platform/backHandler';
import { DropdownPicker } from './DropdownPicker';

const FILTERS = [
  { label: 'All', value: 'All' },
  { label: 'Photos', value: 'Photos' },
  { label: 'Videos', value: 'Videos' },
];

function mount(value: string | null, onChange = vi.fn()) {
  render(
    <DropdownPicker
      value={value}
      items={FILTERS}
      onChange={onChange}
      placeholder="Region"
      aria-label="Filter"
    />,
  );
  return onChange;
}

describe('DropdownPicker', () => {
  it('shows the chosen entry, and the placeholder for a value no entry holds', () => {
    mount('Photos');
    expect(screen.getByRole('combobox').textContent).toContain('Photos');
    // The first picker is still mounted, so the second one is found at index 1.
    mount('Dodoma');
    expect(screen.getAllByRole('combobox')[1].textContent).toContain('Region');
  });

  it('opens the list, and a choice closes it and reports value and position', async () => {
    const onChange = mount('All');
    fireEvent.click(screen.getByRole('combobox'));
    // The list appears only once the field's measurement has come back through a callback, hence
    // the waiting query.
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['All', 'true'],
      ['Photos', 'false'],
      ['Videos', 'false'],
    ]);
    fireEvent.click(screen.getByText('Videos'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Videos', 2);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('reports nothing for the current entry, a touch outside or the back key', async () => {
    const onChange = mount('All');
    const combobox = screen.getByRole('combobox');
    fireEvent.click(combobox);
    // Choosing the entry that is already current closes the list but must not call onChange.
    fireEvent.click(await screen.findByRole('option', { name: 'All' }));
    fireEvent.click(combobox);
    await screen.findByRole('listbox');
    fireEvent.click(screen.getByTestId('dropdown-outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(combobox);
    await screen.findByRole('listbox');
    // pressBack is not wrapped by the testing library, so act is needed to flush the state change
    // before the next check.
    act(() => {
      expect(pressBack()).toBe('handled');
    });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
