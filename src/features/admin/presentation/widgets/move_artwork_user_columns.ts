/*
 * Lays out the move dialog's users table. Each entry pairs a column's identifier, by which a row's
 * cell is chosen, with the header drawn above it; since headers and cells are mapped from the same
 * list, changing its order moves both together.
 */
import { UserHeaderElem } from '#core/presentation/models/user_header_elem.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';

/** What a column of the move dialog's users table shows. */
export type MoveArtworkUserColumn = 'number' | 'name' | 'email' | 'accountType' | 'choice';

export interface MoveArtworkUserTableColumn {
  readonly column: MoveArtworkUserColumn;
  readonly header: UserHeaderElem;
}

/** The users table's columns, in order, with their headers. */
export function getMoveArtworkUserTableHeader(l10n: AppLocalizations): MoveArtworkUserTableColumn[] {
  // Name and email expand, while the other three columns keep fixed widths of 60, 100 and 60.
  return [
    { column: 'number', header: new UserHeaderElem({ label: '#', width: 60 }) },
    { column: 'name', header: new UserHeaderElem({ label: l10n.nameOnTable, expand: true }) },
    { column: 'email', header: new UserHeaderElem({ label: l10n.email, expand: true }) },
    {
      column: 'accountType',
      header: new UserHeaderElem({ label: l10n.accountTypeTableHeader, width: 100, textAlign: 'center' }),
    },
    { column: 'choice', header: new UserHeaderElem({ label: '', width: 60, textAlign: 'center' }) },
  ];
}
