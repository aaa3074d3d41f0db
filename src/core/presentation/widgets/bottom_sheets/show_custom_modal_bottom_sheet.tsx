import type { ReactNode } from 'react';
import { MyColors } from '#core/styles/my_colors.ts';
import { showModalBottomSheet } from '#core/presentation/modal/show_modal.ts';
import { BottomSheetHandleVisual } from './bottom_sheet_handle_visual.tsx';

export interface CustomModalBottomSheetOptions {
  /** Lets the rows reach the sheet's left and right edges. */
  readonly noHorizontalPadding?: boolean;
}

/** Opens the app's sheet of rows (the phone form's menus) and returns at once: the sheet is not awaited. */
export function showCustomModalBottomSheet(
  children: ReactNode,
  { noHorizontalPadding = false }: CustomModalBottomSheetOptions = {},
): void {
  void showModalBottomSheet(
    <CustomModalBottomSheet noHorizontalPadding={noHorizontalPadding}>{children}</CustomModalBottomSheet>,
    { backgroundColor: MyColors.white, borderRadius: 8 },
  );
}

function CustomModalBottomSheet({
  noHorizontalPadding,
  children,
}: {
  noHorizontalPadding: boolean;
  children: ReactNode;
}): ReactNode {
  const side = noHorizontalPadding ? 0 : 20;
  return (
    <div
      data-sheet-content=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        paddingLeft: side,
        paddingRight: side,
        paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <BottomSheetHandleVisual />
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 20, width: '100%' }}>{children}</div>
    </div>
  );
}
