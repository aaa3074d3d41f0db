import { useCallback, useSyncExternalStore } from 'react';
import { editorPageHolder, type EditorPageHandle } from '#features/tutorial/presentation/blocs/editor_page_holder.ts';

const noPage = () => () => {};

/** The project name in the state of the editor page shown, or null without one; redraws as it changes. */
export function useEditorProjectName(): string | null {
  const page: EditorPageHandle | null = useSyncExternalStore(
    editorPageHolder.subscribe,
    () => editorPageHolder.current,
  );
  const subscribe = useCallback((onChange: () => void) => (page ? page.subscribe(onChange) : noPage()), [page]);
  return useSyncExternalStore(subscribe, () => page?.projectName() ?? null);
}
