// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '#core/presentation/forms/text_editing_controller.ts';
import { ProInputField } from './pro_input_field.tsx';
import type { SettingsKeyboardType } from './settings_text_field.tsx';

// A field left mounted would give the next case two text boxes named 'Field', and getByRole throws
// when it finds more than one.
afterEach(cleanup);

const inset = { left: 4, top: 0, right: 4, bottom: 0 };

describe('SettingsTextField in its ProInputField box', () => {
  // With the number keyboard, Enter is stopped and submits the text so far, '12' and then '123';
  // the field keeps its text and focus, so typing goes on to '1234'. The multiline field has no
  // 'done' action here, so Enter keeps its default and adds a line break without submitting.
  it.each<[SettingsKeyboardType, string, string[]]>([
    ['multiline', '12\n3\n4', []],
    ['number', '1234', ['12', '123']],
  ])('with a %s keyboard, typing 12⏎3⏎4 leaves %j and submits %j', async (keyboardType, text, submitted) => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onSubmitted = vi.fn();
    render(
      <ProInputField
        width={400}
        height={100}
        contentInset={inset}
        controller={controller}
        keyboardType={keyboardType}
        onSubmitted={onSubmitted}
        ariaLabel="Field"
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Field' });
    await user.type(field, '12{Enter}3{Enter}4');
    expect(controller.text).toBe(text);
    expect(onSubmitted.mock.calls.map(([t]) => t)).toEqual(submitted);
    // jsdom does no layout, so the box is checked by its inline style rather than by a measured
    // size.
    expect(field.closest<HTMLElement>('[data-pro-input-field]')!.style).toMatchObject({
      width: '400px',
      height: '100px',
    });
  });
});
