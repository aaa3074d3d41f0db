// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AvailableBar } from './available_bar.tsx';

afterEach(cleanup);

/**
 * The style is read back from the DOM in rgb() form, so the expected colours are written that way
 * too.
 */
const red = 'rgb(246, 100, 107)';
const green = 'rgb(76, 175, 80)';

describe('AvailableBar', () => {
  // A share left out of a case means that part must not be rendered at all. With total 10 and used
  // 12 the used amount is cut to 10 and free becomes 0, so just the red part remains. With total 0
  // both shares are 0 and neither part appears.
  it.each<[string, number, number, { used?: [string, string]; free?: string }]>([
    ['part used: green over a share of its own', 10, 3, { used: ['3', green], free: '7' }],
    ['used above total: full and red', 10, 12, { used: ['10', red] }],
    ['used equal to total: full and red', 10, 10, { used: ['10', red] }],
    ['nothing used: empty', 10, 0, { free: '10' }],
    ['used below zero: empty', 10, -4, { free: '10' }],
    ['total 0: an empty bar', 0, 5, {}],
  ])('%s (total %d, used %d)', (_case, total, used, shares) => {
    const { container } = render(<AvailableBar label="Views" total={total} used={used} />);
    const usedPart = container.querySelector<HTMLElement>('[data-share="used"]');
    const freePart = container.querySelector<HTMLElement>('[data-share="free"]');
    // A missing part gives null here, and so does a share the case leaves out, so one comparison
    // covers presence and absence. flexGrow reads back as a string, hence '3' and not 3.
    expect(usedPart && [usedPart.style.flexGrow, usedPart.style.backgroundColor]).toEqual(shares.used ?? null);
    expect(freePart?.style.flexGrow ?? null).toBe(shares.free ?? null);
  });
});
