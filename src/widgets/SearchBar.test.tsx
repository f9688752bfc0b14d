/*
 * Renders the search field in a test DOM and checks the text it holds, the calls to its callback,
 * its trailing mark and its keyboard focus. The field is looked up by its accessible name, which
 * comes from the `label` prop, so a render without "Search" as label would leave the lookup
 * failing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchBar } from './SearchBar';

const field = () => screen.getByRole('textbox', { name: 'Search' }) as HTMLTextAreaElement;

describe('SearchBar', () => {
  it('starts with the initial query and reports the whole text on every change', () => {
    const onChanged = vi.fn();
    render(<SearchBar onChanged={onChanged} initialQuery="LY" isLoading={false} label="Search" />);
    expect(field().value).toBe('LY');

    // Two changes give two calls: emptying the field is reported as an empty string, not skipped.
    fireEvent.change(field(), { target: { value: 'LY9' } });
    fireEvent.change(field(), { target: { value: '' } });
    expect(onChanged.mock.calls).toEqual([['LY9'], ['']]);
    expect(field().value).toBe('');
  });

  it('keeps its own text when a later initial query comes in', () => {
    // `rerender` keeps the mounted component and its state; a second `render` would mount a new
    // field that starts from "Apex".
    const { rerender } = render(
      <SearchBar onChanged={() => {}} initialQuery="" isLoading={false} label="Search" />,
    );
    fireEvent.change(field(), { target: { value: 'North' } });
    rerender(
      <SearchBar onChanged={() => {}} initialQuery="Apex" isLoading={false} label="Search" />,
    );
    expect(field().value).toBe('North');
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('while loading is %s shows %i spinner and %i icon', (isLoading, spinners, icons) => {
    const { container } = render(
      <SearchBar onChanged={() => {}} initialQuery="" isLoading={isLoading} label="Search" />,
    );
    expect(container.querySelectorAll('ion-spinner')).toHaveLength(spinners);
    expect(container.querySelectorAll('ion-icon')).toHaveLength(icons);
  });

  it('lets go of the keyboard focus on a tap outside it', () => {
    render(
      <>
        <SearchBar onChanged={() => {}} initialQuery="" isLoading={false} label="Search" />
        <p>elsewhere</p>
      </>,
    );
    // Without this focus the last expectation would pass even if the tap did nothing.
    field().focus();
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(document.activeElement).not.toBe(field());
  });
});
