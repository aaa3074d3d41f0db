import type { ReactNode } from 'react';
import { dialogSections } from './dialog_sections.tsx';
import { kitSections } from './kit_sections.tsx';

export interface HarnessSection {
  readonly title: string;
  readonly view: () => ReactNode;
  /** Drawn alone, without the heading and the journal (full-screen pieces). */
  readonly bare?: boolean;
}

/** Every section of the harness page, opened as "?section=<name>". Later pieces add their own here. */
export const harnessSections: Readonly<Record<string, HarnessSection>> = { ...kitSections, ...dialogSections };
