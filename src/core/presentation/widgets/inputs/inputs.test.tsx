// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { Form, FormController, type ValidateOn } from '#core/presentation/forms/form.tsx';
import { InputValidator } from '#core/presentation/forms/input_validator.ts';
import { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { AppLocalizationsEn } from '#gen_l10n/app_localizations_en.ts';
import { InputContainer } from './input_container.tsx';
import { SecondaryTextInput } from './secondary_text_input.tsx';
import { TextInputCompact } from './text_input_compact.tsx';
import { textInputConstraints, TextInputWithoutBorder } from './text_input_without_border.tsx';

// Unmounts what the last test rendered. Several tests label a field 'Name', so a leftover field
// would make the next query by label find two.
afterEach(cleanup);

const l10n = new AppLocalizationsEn();
/**
 * Shares the catalog with the email check in SampleForm, so the refusals compared below come from
 * one set of English texts.
 */
const required = (value: string) => InputValidator.notWhitespace(value, l10n);

describe('TextInputCompact', () => {
  it('keeps in step with its controller both ways', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('draft');
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <TextInputCompact
        controller={controller}
        label="Project"
        icon={0xe92c}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Project' });
    expect(field).toHaveValue('draft');

    // Typing goes in at the end of the existing value, so 'draft' becomes 'draft!' and the
    // controller must already hold it when the promise settles.
    await user.type(field, '!');
    expect(controller.text).toBe('draft!');
    expect(onChanged).toHaveBeenLastCalledWith('draft!');

    // The write comes from outside React's event handling, so act flushes the redraw before the
    // field is read.
    act(() => {
      controller.text = 'Set by code';
    });
    expect(field).toHaveValue('Set by code');
    // The textbox and the button share the accessible name, so the role tells them apart. This
    // text was never typed, which shows that the button hands over the current text.
    await user.click(screen.getByRole('button', { name: 'Project' }));
    expect(onSubmitted).toHaveBeenLastCalledWith('Set by code');
    await user.type(field, '{Enter}');
    // One call from the click and one from Enter. Submitting leaves the text in place, so both
    // pass the same value.
    expect(onSubmitted).toHaveBeenCalledTimes(2);
    expect(onSubmitted).toHaveBeenLastCalledWith('Set by code');
  });

  it('follows a new controller and lets go of the old one', async () => {
    const user = userEvent.setup();
    const first = new TextEditingController('one');
    const second = new TextEditingController('two');
    const { rerender } = render(<TextInputCompact controller={first} label="Name" />);
    // Same component at the same place, so React keeps it mounted and only the controller prop
    // changes. A fresh mount would not exercise the switch.
    rerender(<TextInputCompact controller={second} label="Name" />);
    const field = screen.getByLabelText('Name');
    expect(field).toHaveValue('two');
    // Written after the switch: a field still listening to the first controller would now show
    // 'stale'.
    act(() => {
      first.text = 'stale';
    });
    expect(field).toHaveValue('two');
    await user.type(field, '!');
    // The stroke reaches the second controller alone: 'two' becomes 'two!' while the first keeps
    // what code wrote to it.
    expect([first.text, second.text]).toEqual(['stale', 'two!']);
  });

  it('never fails validation, and a reset puts its first text back', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('start');
    const form = new FormController();
    render(
      <Form controller={form}>
        <TextInputCompact controller={controller} label="Name" />
      </Form>,
    );
    // An empty text is what a required rule would refuse, so the passing validation below cannot
    // be owed to the content.
    await user.clear(screen.getByLabelText('Name'));
    // Carries the result out of the act callback, which has to wrap the call so that any redraw is
    // done before the alert is looked for.
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    // The reset returns to the text held at mounting, 'start', not to an empty field, and must
    // reach both the controller and the input.
    act(() => form.reset());
    expect(controller.text).toBe('start');
    expect(screen.getByLabelText('Name')).toHaveValue('start');
  });
});

describe('TextInputWithoutBorder', () => {
  // Each row pairs props with the expected limits, checked on the pure function and again on the
  // rendered box. An empty helper text still counts as a helper, giving 70, while a null limit
  // falls back as if it were left out.
  it.each([
    [{}, { maxWidth: 1000, minHeight: 60, maxHeight: 60 }],
    [{ helperText: 'At least 8 characters' }, { maxWidth: 1000, minHeight: 70, maxHeight: 70 }],
    [{ maxHeight: 200 }, { maxWidth: 1000, minHeight: 60, maxHeight: 200 }],
    [
      { helperText: '', maxHeight: 150 },
      { maxWidth: 1000, minHeight: 70, maxHeight: 150 },
    ],
    [
      { maxWidth: 356, maxHeight: null },
      { maxWidth: 356, minHeight: 60, maxHeight: 60 },
    ],
    [{ maxWidth: null }, { maxWidth: 1000, minHeight: 60, maxHeight: 60 }],
  ])('with %j is held to %j', (props, expected) => {
    expect(textInputConstraints(props)).toEqual(expected);
    render(<TextInputWithoutBorder controller={new TextEditingController()} label="Name" {...props} />);
    // The label leads to the input, and closest climbs from there to the wrapper that carries the
    // size limits.
    const box = screen.getByLabelText('Name').closest<HTMLElement>('[data-text-input]')!;
    expect(box).toHaveStyle({
      maxWidth: `${expected.maxWidth}px`,
      minHeight: `${expected.minHeight}px`,
      maxHeight: `${expected.maxHeight}px`,
    });
  });

  /** A sign-in form: two fields and a button that validates. */
  function SampleForm({
    validateOn,
    onValid,
    onChanged,
  }: {
    validateOn?: ValidateOn;
    onValid: () => void;
    onChanged?: () => void;
  }): ReactNode {
    // The initialiser functions run once per mount, so a redraw keeps the same controllers and
    // with them the typed text and the form's state.
    const [form] = useState(() => new FormController());
    const [email] = useState(() => new TextEditingController());
    const [password] = useState(() => new TextEditingController());
    return (
      <Form controller={form} validateOn={validateOn} onChanged={onChanged}>
        <TextInputWithoutBorder
          controller={email}
          label="Email"
          helperText="We never share it"
          validator={(v) => InputValidator.validateEmail(v, l10n)}
        />
        <TextInputWithoutBorder controller={password} label="Password" obscureText validator={required} />
        <button type="button" onClick={() => form.validate() && onValid()}>
          Log in
        </button>
      </Form>
    );
  }

  // Reads the line that aria-describedby points to, be it a helper or an error. Null means that
  // the field has neither. The attribute is looked up whole, so it has to hold a single id.
  const messageOf = (label: string) => {
    const id = screen.getByLabelText(label).getAttribute('aria-describedby');
    return id === null ? null : document.getElementById(id)!.textContent;
  };

  it('shows each message under its field after a submit, and only then', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    const onChanged = vi.fn();
    render(<SampleForm onValid={onValid} onChanged={onChanged} />);
    // The email validator refuses this address, and the password stays empty, so both fields are
    // due to fail at the first submit.
    await user.type(screen.getByLabelText('Email'), 'ann@localhost');
    // Each key stroke in any field, so a form can clear its failure banner.
    expect(onChanged).toHaveBeenCalledTimes('ann@localhost'.length);
    // The address is already wrong here, yet the helper still stands, because nothing has asked
    // for a check.
    expect(messageOf('Email')).toBe('We never share it');
    expect(messageOf('Password')).toBeNull();

    // One click has to bring up both messages: validation goes on past the first failing field.
    // The email's error takes the place of its helper line.
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(onValid).not.toHaveBeenCalled();
    expect(messageOf('Email')).toBe('Please, enter a valid Email Adress.');
    expect(messageOf('Password')).toBe('Fill out this field');
    expect(screen.getByLabelText('Password')).toHaveAttribute('aria-invalid', 'true');

    // Typing does not check again: the message stands until the next submit.
    await user.type(screen.getByLabelText('Password'), 'secret');
    expect(messageOf('Password')).toBe('Fill out this field');

    // The password already holds 'secret', so only the email needs mending. It is cleared first
    // because typing adds to the old text.
    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), 'ann@example.com');
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(onValid).toHaveBeenCalledTimes(1);
    // With the errors gone the email shows its helper again, and the password, which has none,
    // loses its description altogether.
    expect(messageOf('Email')).toBe('We never share it');
    expect(messageOf('Password')).toBeNull();
  });

  it('checks after each change once the user has typed, when the form asks for that', async () => {
    const user = userEvent.setup();
    render(<SampleForm validateOn="interaction" onValid={() => {}} />);
    const password = screen.getByLabelText('Password');
    // One letter satisfies the rule, so no message is due yet. Clearing the field is the change
    // that breaks it, with no submit in between.
    await user.type(password, 'a');
    expect(messageOf('Password')).toBeNull();
    await user.clear(password);
    expect(messageOf('Password')).toBe('Fill out this field');
    // The untouched field waits for the submit.
    expect(messageOf('Email')).toBe('We never share it');
  });

  it('follows its controller and hands over the text on Enter', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onSubmitted = vi.fn();
    render(<TextInputWithoutBorder controller={controller} label="Folder" onSubmitted={onSubmitted} />);
    act(() => {
      controller.text = 'Sketches';
    });
    const field = screen.getByLabelText('Folder');
    expect(field).toHaveValue('Sketches');
    // The text set by code is kept and added to: 'Sketches' and ' 2' make 'Sketches 2', and Enter
    // adds nothing to it.
    await user.type(field, ' 2{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('Sketches 2');
    expect(controller.text).toBe('Sketches 2');
  });
});

describe('InputContainer', () => {
  it('keeps the controller it was first given', async () => {
    const user = userEvent.setup();
    const first = new TextEditingController();
    const second = new TextEditingController('other');
    const onSubmitted = vi.fn();
    // Both renders go through this helper, so the element type and its place stay the same and
    // React keeps the component's state, where the first controller is held.
    const view = (controller: TextEditingController) => (
      <InputContainer label="Search User" icon={0xe92c} controller={controller} width={240} onSubmitted={onSubmitted} />
    );
    const { rerender } = render(view(first));
    rerender(view(second));
    // The container puts the label in capitals, so the field is found under that name. The role
    // leaves out the icon button, which has the same name.
    const field = screen.getByRole('textbox', { name: 'SEARCH USER' });
    // The first controller is empty. Had the second one been taken up, the field would show
    // 'other'.
    expect(field).toHaveValue('');
    await user.type(field, 'ann{Enter}');
    expect([first.text, second.text]).toEqual(['ann', 'other']);
    expect(onSubmitted).toHaveBeenCalledWith('ann');
    // The marked element is the compact field's own box, and its parent is the container's sized
    // one. No height is passed, so 35 is the default.
    expect(field.closest('[data-text-input]')!.parentElement).toHaveStyle({ width: '240px', height: '35px' });
  });
});

describe('SecondaryTextInput', () => {
  it('is the search field labelled from the catalog', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    // The component takes no label; it reads one from the catalog, which the provider has to
    // supply.
    render(
      <AppLocalizationsProvider catalog={l10n}>
        <SecondaryTextInput controller={new TextEditingController()} suffixIcon={<span />} onSubmitted={onSubmitted} />
      </AppLocalizationsProvider>,
    );
    await user.type(screen.getByLabelText('Search in Halvern'), 'tree{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('tree');
  });
});
