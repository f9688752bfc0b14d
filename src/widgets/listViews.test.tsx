/*
 * Renders the shared list views one at a time and checks what they mark, what they report and what
 * assistive technology finds. Rows and tabs are looked up by role and their state is read from
 * ARIA attributes, so these tests hold the views to their accessible markup as well as to their
 * looks. Presses go to mock callbacks; the selection itself is a fixed prop that the tests leave
 * unchanged.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { JobSheetStatusEnum } from '../models/enums';
import { NavigationRow, SectionCaption } from './FormSection';
import { ChoiceList } from './InsetList';
import { LeaderRow } from './LeaderRow';
import { TabRow } from './TabRow';

/**
 * Built from the enum's own values, so the tab texts expected below also pin down their order and
 * wording.
 */
const statuses = JobSheetStatusEnum.values.map((value) => ({
  value,
  label: value.humanString(),
}));

describe('the tab row', () => {
  it('marks the selected tab and reports every choice, the selected one too', () => {
    const onSelect = vi.fn();
    render(
      <TabRow
        label="Status"
        tabs={statuses}
        selected={JobSheetStatusEnum.OnHold}
        onSelect={onSelect}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['New', 'false'],
      ['In Progress', 'false'],
      ['On Hold', 'true'],
      ['Pending Completion', 'false'],
      ['Completed', 'false'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'On Hold' }));
    fireEvent.click(screen.getByRole('tab', { name: 'New' }));
    // The whole list of calls is compared: On Hold was already selected and is reported all the
    // same, and a repeated or missing report would fail.
    expect(onSelect.mock.calls).toEqual([[JobSheetStatusEnum.OnHold], [JobSheetStatusEnum.New]]);
  });
});

describe('the choice list', () => {
  // With null selected no value matches, so the list of marked rows has to be empty rather than
  // fall back to a first row.
  it.each([
    ['a member', JobSheetStatusEnum.Completed, ['Completed']],
    ['none', null, []],
  ])('marks the row equal to %s only', (_, selected, marked) => {
    render(
      <ChoiceList
        label="Status"
        choices={statuses}
        selected={selected}
        onChoose={() => undefined}
      />,
    );
    const checked = screen
      .getAllByRole('radio')
      .filter((row) => row.getAttribute('aria-checked') === 'true');
    expect(checked.map((row) => row.textContent)).toEqual(marked);
  });

  it('compares with the equality given and reports the pressed row', () => {
    const onChoose = vi.fn();
    const sites = [{ name: 'Leeds' }, { name: 'York' }];
    // The selected site is a new object, not the one in the list, so comparison by identity would
    // mark no row; only the names make them equal.
    render(
      <ChoiceList
        choices={sites.map((site) => ({ value: site, label: site.name }))}
        selected={{ name: 'York' }}
        equals={(a, b) => a.name === b.name}
        onChoose={onChoose}
      />,
    );
    expect(screen.getByRole('radio', { name: 'York' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'Leeds' }));
    // What is reported is the value of the choice, here the whole site, not its label.
    expect(onChoose).toHaveBeenCalledWith(sites[0]);
  });
});

describe('the dotted-leader row', () => {
  it('shows the label, a one-line leader of 100 middle dots and the value', () => {
    const { container } = render(
      <LeaderRow
        label="Wheel prepare"
        value="Completed"
        valueClassName="leader-row__value--done"
      />,
    );
    const dots = container.querySelector('.leader-row__dots')!;
    expect(dots.textContent).toBe('·'.repeat(100));
    // Hidden from assistive technology, which would otherwise be offered a hundred dots between
    // label and value.
    expect(dots).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('Completed')).toHaveClass('leader-row__value--done');
    expect(screen.getByText('Wheel prepare')).toBeInTheDocument();
  });
});

describe('the row that opens a picker', () => {
  // The columns are loading, disabled, the presses that get through and the trailing mark. Loading
  // changes the mark but still lets the press through; disabled stops the press but keeps the
  // chevron.
  it.each([
    [false, false, 1, 'chevron'],
    [true, false, 1, 'spinner'],
    [false, true, 0, 'chevron'],
  ])('loading %s, disabled %s: %i press, ends in a %s', (loading, disabled, presses, end) => {
    const onPress = vi.fn();
    const { container } = render(
      <NavigationRow label="WHEEL SIZE" loading={loading} disabled={disabled} onPress={onPress} />,
    );
    // A pattern rather than the exact text, so that the button's name may hold more than its
    // label.
    fireEvent.click(screen.getByRole('button', { name: /WHEEL SIZE/ }));
    expect(onPress).toHaveBeenCalledTimes(presses);
    const row = within(container);
    // Both marks are checked in every case, so a row showing the two together, or neither, fails.
    expect(row.queryByLabelText('Loading') !== null).toBe(end === 'spinner');
    expect(container.querySelector('.form-row__chevron') !== null).toBe(end === 'chevron');
  });

  it('captions a production section in the header style', () => {
    // Looked up as a heading, so the caption must keep that role besides carrying the class.
    render(<SectionCaption variant="header">JOBSHEET STATUS</SectionCaption>);
    expect(screen.getByRole('heading', { name: 'JOBSHEET STATUS' })).toHaveClass(
      'section-caption--header',
    );
  });
});
