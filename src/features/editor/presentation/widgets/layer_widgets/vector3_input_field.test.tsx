// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Num } from '#core/json/num.ts';
import { Vector3 } from '#features/editor/data/vector3.ts';
import type { DragInputFieldProps } from '#features/editor/presentation/widgets/drag_input_field.tsx';
import { RGBColorInputField } from './rgb_color_input_field.tsx';
import { Vector3InputField } from './vector3_input_field.tsx';

// The fields as the vector hands them out: what each is given, and its report channel.
const fields: DragInputFieldProps[] = [];
// Vitest moves this call above the imports, so the factory must not touch `fields` itself. The
// stub reads it only when rendered, by which time the array exists.
vi.mock('#features/editor/presentation/widgets/drag_input_field.tsx', () => ({
  DragInputField: (props: DragInputFieldProps) => {
    // Every render of a field adds an entry, so after a single render the array holds the fields
    // in axis order.
    fields.push(props);
    return null;
  },
}));

// The array is emptied in place because the stub and the tests share this one constant; entries
// left over would add rows to the next test's list.
afterEach(() => {
  cleanup();
  fields.length = 0;
});

/**
 * The mix is deliberate for the cases below: y is an integer component, while z is fractional
 * although its value is whole.
 */
const value = new Vector3(Num.frac(1.5), Num.int(2), Num.frac(-3));

function renderVector(overrides: { step?: number } = {}) {
  const onChanged = vi.fn<(value: Vector3) => void>();
  render(
    <Vector3InputField value={value} allowNegative max={1000} isInteger={false} onChanged={onChanged} {...overrides} />,
  );
  // The latest entry for a label carries the callback of the latest render, so a report goes
  // through current props.
  return { onChanged, byLabel: (label: string) => fields.findLast((f) => f.label === label)! };
}

describe('Vector3InputField', () => {
  it('gives each axis its component, its label and the block settings, step 0.1 unless told', () => {
    renderVector();
    // The fields receive plain numbers rather than Num objects, and the missing step arrives as
    // 0.1.
    expect(fields.map((f) => [f.label, f.value, f.step, f.max, f.allowNegative, f.hideDragHandle])).toEqual([
      ['X:', 1.5, 0.1, 1000, true, false],
      ['Y:', 2, 0.1, 1000, true, false],
      ['Z:', -3, 0.1, 1000, true, false],
    ]);
  });

  // A null expectation means that no report may come at all. The other rows show how the
  // component's kind carries over: '7' leaves integer y an integer, '7.25' makes it fractional,
  // and '4' leaves fractional z fractional.
  it.each<[string, string, string, Vector3 | null]>([
    ['an empty text changes nothing', 'Y:', '', null],
    ['a text that is not a number changes nothing', 'X:', 'abc', null],
    ['a lone minus changes nothing', 'Z:', '-', null],
    ['several points change nothing', 'X:', '1.2.3', null],
    ['a number replaces only its component', 'X:', '12.5', new Vector3(Num.frac(12.5), Num.int(2), Num.frac(-3))],
    [
      'a whole number keeps an integer component whole',
      'Y:',
      '7',
      new Vector3(Num.frac(1.5), Num.int(7), Num.frac(-3)),
    ],
    [
      'a fraction turns an integer component fractional',
      'Y:',
      '7.25',
      new Vector3(Num.frac(1.5), Num.frac(7.25), Num.frac(-3)),
    ],
    ['a fractional component stays fractional', 'Z:', '4', new Vector3(Num.frac(1.5), Num.int(2), Num.frac(4))],
  ])('%s (%s %j)', (_case, label, text, expected) => {
    const { onChanged, byLabel } = renderVector();
    // The text goes straight into the callback, past the text box and its input filter, so the
    // vector field itself has to cope with 'abc' or '1.2.3'.
    byLabel(label).onChanged(text);
    if (expected === null) expect(onChanged).not.toHaveBeenCalled();
    else {
      expect(onChanged).toHaveBeenCalledTimes(1);
      const [reported] = onChanged.mock.calls[0]!;
      // All three components are compared through their text form, so a change to an axis that was
      // not edited fails the case too.
      expect([reported.x, reported.y, reported.z].map((n) => n.toString())).toEqual(
        [expected.x, expected.y, expected.z].map((n) => n.toString()),
      );
    }
  });

  // The colour form renders through Vector3InputField, so the same stub records its fields.
  // rgbAxisLabel gives only the letter; the colon comes from the vector field.
  it('the colour form labels its fields R:, G: and B:', () => {
    render(
      <RGBColorInputField
        value={value}
        step={5}
        allowNegative={false}
        max={255}
        min={0}
        isInteger
        onChanged={() => {}}
      />,
    );
    // The step of 5 shows that a given step replaces the 0.1 default on every channel.
    expect(fields.map((f) => [f.label, f.step, f.min, f.isInteger])).toEqual([
      ['R:', 5, 0, true],
      ['G:', 5, 0, true],
      ['B:', 5, 0, true],
    ]);
  });
});
