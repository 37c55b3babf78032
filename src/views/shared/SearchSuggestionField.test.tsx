// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextFieldController } from '../../core/TextFieldController';
import { setCurrentLanguage } from '../../locale/translate';
import { TestItem } from '../../models/TestItem';
import { SearchSuggestionField } from './SearchSuggestionField';
import { GATHER_MS } from './SuggestionBox';

const SUGGESTIONS = ['Smart watch', 'Smart TV', 'smartphone', 'Smart band', 'Smart lamp'].map(
  (label, index) => new TestItem({ label, value: 40 + index }),
);

let field: TextFieldController;
let onChosen: ReturnType<typeof vi.fn<(item: TestItem) => void>>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setCurrentLanguage({ languageCode: 'ar' });
  field = new TextFieldController();
  onChosen = vi.fn();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function searchFor(text: string, found: TestItem[] = SUGGESTIONS): Promise<HTMLElement> {
  render(<SearchSuggestionField field={field} lookup={() => Promise.resolve(found)} onChosen={onChosen} />);
  const input = screen.getByRole('combobox', { name: 'بحث عن المنتجات ...' });
  act(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
  await act(() => vi.advanceTimersByTimeAsync(GATHER_MS));
  return input;
}

describe('SearchSuggestionField', () => {
  it('lists the matches under the field in rows of which three show at a time', async () => {
    const input = await searchFor('smart');
    const list = screen.getByRole('listbox');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(SUGGESTIONS.map((s) => s.label));
    expect(getComputedStyle(list).maxHeight).toBe('144px');
    expect(getComputedStyle(list).overflowY).toBe('auto');
    expect(input.getAttribute('aria-expanded')).toBe('true');
  });

  it('a tapped row keeps the focus until it is handled, then fills the field, closes and hands the choice on', async () => {
    const input = await searchFor('smart t');
    const row = screen.getByRole('option', { name: 'Smart TV' });
    expect(fireEvent.mouseDown(row)).toBe(false);
    fireEvent.click(row);
    expect(onChosen).toHaveBeenCalledExactlyOnceWith(SUGGESTIONS[1]);
    expect([field.text, document.activeElement === input]).toEqual(['Smart TV', false]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('with no match shows "No matching items.", whose tap empties the field and takes the focus away', async () => {
    const input = await searchFor('kettle');
    const row = screen.getByRole('option', { name: 'No matching items.' });
    expect(row.querySelector('svg')).not.toBeNull();
    fireEvent.click(row);
    expect([field.text, document.activeElement === input, onChosen.mock.calls.length]).toEqual(['', false, 0]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('tapping elsewhere closes the list and empties a text that is no suggestion', async () => {
    const input = await searchFor('smar');
    act(() => input.blur());
    expect([field.text, screen.queryByRole('listbox')]).toEqual(['', null]);
  });
});
