import type { CSSProperties, ReactNode } from 'react';
import { showModalBottomSheet } from '#core/presentation/modal/show_modal.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { SearchInputContainer } from '#widgets/header_actions/search_input_container.tsx';
import { MenuCloseIconButton } from './menu_icon_button.tsx';

/** Opens one of the header's drawers: a sheet from the bottom that may take the screen's full height. */
export function showHeaderDrawer(drawer: ReactNode): void {
  void showModalBottomSheet(drawer, { backgroundColor: MyColors.white, borderRadius: 8, fullHeight: true });
}

/** A drawer's column: the search field and the close button on top, then what the drawer holds. */
export function HeaderDrawer({ kind, children }: { readonly kind: 'tablet' | 'phone'; readonly children: ReactNode }) {
  return (
    <div data-header-drawer={kind} style={column}>
      <div style={searchRow}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchInputContainer />
        </div>
        <MenuCloseIconButton />
      </div>
      {children}
    </div>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: 10 };
const searchRow: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%' };
