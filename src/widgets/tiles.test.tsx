/*
 * Renders each widget in a DOM and finds it by its role, label or text, so that a lost label or
 * role fails the lookup itself. The button, checkbox, counter and radio tests never feed a
 * reported value back as a prop, which separates what a tile reports from what it shows. The input
 * tiles share a `TextController` with the test, which sets and reads the text from outside. The
 * tag tile also sits in a `Form`, whose key lets the test run validation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Form, useFormKey, type FormKey } from './form';
import { MainFullSizeButton } from './MainFullSizeButton';
import { TagInputTile } from './TagInputTile';
import { TarquenCheckBoxTile } from './TarquenCheckBoxTile';
import { TarquenCounterTile } from './TarquenCounterTile';
import { TarquenInputTile } from './TarquenInputTile';
import { TarquenRadioTile } from './TarquenRadioTile';
import { TextController } from './textController';

describe('MainFullSizeButton', () => {
  const renderButton = (flags: { isLoading: boolean; isDisabled: boolean }) => {
    const onPressed = vi.fn();
    render(
      <MainFullSizeButton
        {...flags}
        isFilled
        isCompact={false}
        text="Submit"
        onPressed={onPressed}
      />,
    );
    // The lookup by name runs for a loading button too, although its text is then gone, so the
    // accessible name must come from something other than the visible label.
    return { onPressed, button: screen.getByRole('button', { name: 'Submit' }) };
  };

  // Two presses with unchanged props must give two calls: neither a doubled report nor a button
  // that locks itself after its first press would pass.
  it('calls onPressed once per press while it can be pressed', () => {
    const { onPressed, button } = renderButton({ isLoading: false, isDisabled: false });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(button).toHaveTextContent('Submit');
  });

  // Each flag must block presses by itself, hence a row for either one alone and a row for both.
  // The first element of a row only fills the test's title.
  it.each([
    ['loading', { isLoading: true, isDisabled: false }],
    ['disabled', { isLoading: false, isDisabled: true }],
    ['loading and disabled', { isLoading: true, isDisabled: true }],
  ])('ignores presses while %s', (_, flags) => {
    const { onPressed, button } = renderButton(flags);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // `toBeDisabled` looks at the native disabled state, so an `aria-disabled` attribute alone
    // would not satisfy it.
    expect(button).toBeDisabled();
  });

  it('shows only the spinner while loading, never its label', () => {
    const { button } = renderButton({ isLoading: true, isDisabled: false });
    expect(button).not.toHaveTextContent('Submit');
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    expect(button).toHaveAttribute('aria-busy', 'true');
  });
});

describe('TarquenCheckBoxTile', () => {
  it.each([true, false])('reports the negation of %s and does not change by itself', (value) => {
    const onChanged = vi.fn();
    render(
      <TarquenCheckBoxTile label="Paint" value={value} isDisabled={false} onChanged={onChanged} />,
    );
    const tile = screen.getByRole('checkbox', { name: 'Paint' });
    fireEvent.click(tile);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(!value);
    // The test never renders again with the reported value, so a tile given true reports false and
    // still shows "true". A tile that kept its own checked state would fail here.
    expect(tile).toHaveAttribute('aria-checked', String(value));
  });

  it.each([true, false])('never reports while disabled (value %s)', (value) => {
    const onChanged = vi.fn();
    render(<TarquenCheckBoxTile label="Paint" value={value} isDisabled onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Paint' }));
    // A click on the text bubbles to its ancestors, so this also catches a handler placed on an
    // element around the label.
    fireEvent.click(screen.getByText('Paint'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('TarquenCounterTile', () => {
  const renderCounter = (value: number) => {
    const onChanged = vi.fn();
    render(<TarquenCounterTile label="With Centre Caps" value={value} onChanged={onChanged} />);
    return {
      onChanged,
      // Looked up at each call rather than once, so the text read is that of the current render.
      shown: () => screen.getByRole('status', { name: 'With Centre Caps' }).textContent,
      minus: () => fireEvent.click(screen.getByRole('button', { name: 'Fewer With Centre Caps' })),
      plus: () => fireEvent.click(screen.getByRole('button', { name: 'More With Centre Caps' })),
    };
  };

  // -1 is the lowest value: it shows two blanks instead of a number, minus reports nothing there,
  // and plus leads to 0. A null in the third column stands for "no call".
  it.each([
    // value, shown, minus reports, plus reports
    [-1, '  ', null, 0],
    [0, '0', -1, 1],
    [41, '41', 40, 42],
  ])('at %i shows %j; minus reports %j and plus %j', (value, shown, afterMinus, afterPlus) => {
    const counter = renderCounter(value);
    expect(counter.shown()).toBe(shown);
    counter.minus();
    // `mock.calls` holds one argument list per call, so a single report of -1 reads `[[-1]]` and
    // silence reads `[]`.
    expect(counter.onChanged.mock.calls).toEqual(afterMinus === null ? [] : [[afterMinus]]);
    // Forgets the report of minus so that plus is counted alone. The value shown is still the one
    // given: from 41, minus reports 40 and plus then reports 42, not 41.
    counter.onChanged.mockClear();
    counter.plus();
    expect(counter.onChanged).toHaveBeenCalledExactlyOnceWith(afterPlus);
  });
});

describe('TarquenRadioTile', () => {
  // Pressing the tile that is already chosen reports its value again; it neither stays silent nor
  // clears the choice.
  it.each([
    ['the chosen tile', 'Gloss', true],
    ['another tile', 'Matt', false],
  ])('reports its own value when %s is pressed', (_, value, chosen) => {
    const onChanged = vi.fn();
    render(
      <TarquenRadioTile label={value} value={value} groupValue="Gloss" onChanged={onChanged} />,
    );
    const tile = screen.getByRole('radio', { name: value });
    expect(tile).toHaveAttribute('aria-checked', String(chosen));
    fireEvent.click(tile);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(value);
  });

  // The two `{ id: 1 }` literals are separate objects, so a comparison with `===` would leave the
  // tile unchecked.
  it('compares records by value, not by identity', () => {
    render(
      <TarquenRadioTile
        label="Same"
        value={{ id: 1 }}
        groupValue={{ id: 1 }}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Same' })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('TarquenInputTile', () => {
  it('shows and writes the controller text, with its hint while empty', () => {
    const controller = new TextController('first');
    render(<TarquenInputTile controller={controller} hint="Start typing here" />);
    const field = screen.getByRole('textbox', { name: 'Start typing here' });
    expect(field).toHaveValue('first');
    expect(field).toHaveAttribute('placeholder', 'Start typing here');
    // The line break must survive, which a single-line input would strip from its value.
    fireEvent.change(field, { target: { value: 'two\nlines' } });
    expect(controller.text).toBe('two\nlines');
    // The controller notifies its subscribers outside any React event, so `act` is needed for the
    // field to be rendered again before it is checked.
    act(() => controller.clear());
    expect(field).toHaveValue('');
  });

  it('gives up the keyboard focus on a tap outside the field, not inside it', () => {
    render(
      <div>
        <TarquenInputTile controller={new TextController()} hint="Notes" />
        <p>elsewhere</p>
      </div>,
    );
    const field = screen.getByRole('textbox', { name: 'Notes' });
    field.focus();
    // A dispatched `pointerdown` does not move the focus as a real tap in a browser would, so the
    // blur further down can only come from code that handles the event.
    fireEvent.pointerDown(field);
    expect(field).toHaveFocus();
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(field).not.toHaveFocus();
  });
});

describe('TagInputTile', () => {
  /** The tile in a form; `validate` validates that form as its owner would. */
  const renderTile = (text: string, label?: string) => {
    const controller = new TextController(text);
    // Filled in while `Host` renders, so `validate` may be called only after `render`; the
    // non-null assertion there relies on this order.
    let formKey: FormKey | null = null;
    function Host() {
      formKey = useFormKey();
      return (
        <Form formKey={formKey}>
          <TagInputTile
            controller={controller}
            keyboardType="number"
            readOnly
            obscureText={false}
            label={label}
          />
        </Form>
      );
    }
    render(<Host />);
    const validate = () => {
      // The result leaves the `act` callback through this variable, and `act` applies the state
      // changes of the validation before the caller reads the hint.
      let valid = false;
      act(() => {
        valid = formKey!.validate();
      });
      return valid;
    };
    // `label ?? 'Tag'` repeats the default that the tile is expected to show, so with no label
    // given the lookup itself proves that "Tag" names the field.
    return { controller, validate, field: () => screen.getByLabelText(label ?? 'Tag') };
  };
  const hint = (field: HTMLElement) => field.getAttribute('placeholder');

  it('shows "Tag" above the field when given no label', () => {
    const { field } = renderTile('0042');
    expect(field()).toHaveValue('0042');
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    expect(field()).toHaveAttribute('readonly');
  });

  it('shows the label it is given', () => {
    expect(renderTile('0042', 'Tag rejected').field()).toHaveValue('0042');
  });

  // Only an empty text fails. A single blank passes, so the text is not trimmed before it is
  // judged.
  it.each([
    ['a code', '0042', true],
    ['one blank', ' ', true],
    ['nothing', '', false],
  ])('validation with %s passes: %s', (_, text, valid) => {
    const tile = renderTile(text);
    expect(hint(tile.field())).toBe('Enter manually or scan');
    expect(tile.validate()).toBe(valid);
    expect(hint(tile.field())).toBe(
      valid ? 'Enter manually or scan' : 'Please enter a valid tag number',
    );
    // The red hint is the only sign: no error line under the field.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('turns the hint back once a later validation finds a value', () => {
    const tile = renderTile('');
    tile.validate();
    act(() => {
      tile.controller.setText('7');
    });
    // Setting the text does not validate by itself: with "7" in the field the error hint remains
    // until the next `validate`.
    expect(hint(tile.field())).toBe('Please enter a valid tag number');
    expect(tile.validate()).toBe(true);
    expect(hint(tile.field())).toBe('Enter manually or scan');
  });
});
