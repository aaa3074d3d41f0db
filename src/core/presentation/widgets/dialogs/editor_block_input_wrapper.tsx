import { useEffect, type ReactNode } from 'react';
import { holdEditorInputBlock } from './editor_input_block.ts';

/** Keeps the player's editor input off while the view is on screen. */
export function useEditorInputBlock(): void {
  useEffect(() => holdEditorInputBlock(), []);
}

/** Shows its child unchanged and keeps the player from taking touches while the child is shown. */
export function EditorBlockInputWrapper({ children }: { readonly children: ReactNode }): ReactNode {
  useEditorInputBlock();
  return children;
}
