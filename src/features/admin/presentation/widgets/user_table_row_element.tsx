/*
 * Builds one cell of the user table at a time, picking the content by column and taking width,
 * expansion and alignment from that column's header so that cells line up with it. The choice
 * column holds a radio-style button instead of text. The chosen row is kept by the caller: the
 * cell compares its position with the chosen index and reports a press through the callback.
 */
import type { CSSProperties, ReactNode } from 'react';
import { EnumStringConversion } from '#core/constants/enums/enum_string_conversion.ts';
import { TableElement } from '#core/presentation/custom_widgets/data_table/table_element.tsx';
import { TableText } from '#core/presentation/custom_widgets/data_table/table_text.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { argbToCss } from '#core/styles/argb.ts';
import type { UserModel } from '#features/admin/models/user_model.ts';
import type { MoveArtworkUserTableColumn } from './move_artwork_user_columns.ts';

export const UserTableRowElement = {
  /** The cell of one column in the row at `position`, laid out as that column's header. */
  getMoveArtworkUserRow(
    position: number,
    user: UserModel,
    { column, header }: MoveArtworkUserTableColumn,
    chosenIndex: number | null,
    onChoose: (position: number) => void,
  ): ReactNode {
    const text = (value: string) => (
      <TableText text={value} expand={header.expand} textAlign={header.textAlign} tableTextWidth={header.width} />
    );
    switch (column) {
      case 'number':
        // Positions count from zero but people count from one, so position 0 shows as "1".
        return text(String(position + 1));
      case 'name':
        return text(user.name);
      case 'email':
        return text(user.email);
      case 'accountType':
        return text(EnumStringConversion.toJson(user.accountType));
      // A null chosen index equals no position, so then no button is filled. The button only
      // reports the press with its position; switching a chosen row off again is up to the
      // callback.
      case 'choice':
        return (
          <TableElement expand={header.expand} width={header.width}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <ChoiceButton label={user.name} chosen={chosenIndex === position} onPress={() => onChoose(position)} />
            </div>
          </TableElement>
        );
    }
  },
};

/** A round choice that a second press switches off again. */
function ChoiceButton({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }): ReactNode {
  const colour = chosen ? MyColors.green : AppThemeData.instance.theme.colorScheme.primary;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onClick={onPress}
      style={{ ...ring, borderColor: argbToCss(colour) }}
    >
      {chosen && <span style={{ ...dot, background: argbToCss(colour) }} />}
    </button>
  );
}

/**
 * The border shorthand here names no colour and would reset one, so the button must set
 * borderColor after spreading these styles.
 */
const ring: CSSProperties = {
  width: 18,
  height: 18,
  padding: 0,
  borderRadius: '50%',
  border: '2px solid',
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
/**
 * With the browser's usual border-box sizing of buttons, the 18 px ring less two 2 px borders
 * leaves 14 px, so the centred dot has 3 px around it.
 */
const dot: CSSProperties = { width: 8, height: 8, borderRadius: '50%' };
