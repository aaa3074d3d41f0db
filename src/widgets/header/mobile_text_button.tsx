import type { ReactNode } from 'react';
import { useModal } from '#core/presentation/modal/use_modal.tsx';
import { KitButton } from '#core/presentation/widgets/buttons/kit_button.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { PlatformUtils } from '#core/responsiveness/platform_utils.ts';
import { defaultTextButtonTheme } from '#core/styles/my_buttons.ts';
import { SubStatusContainer } from '#features/payment/presentation/widgets/sub_status_container.tsx';

export interface MobileTextButtonProps {
  readonly icon: number;
  readonly label: string;
  /** Closes the drawer before the action runs. */
  readonly closesMenu: boolean;
  /** Puts the plan's status chip after the button. */
  readonly showsSubStatus?: boolean;
  readonly onPressed: () => void;
}

/** A row of the header's drawers: an icon and a text. */
export function MobileTextButton({
  icon,
  label,
  closesMenu,
  showsSubStatus = false,
  onPressed,
}: MobileTextButtonProps): ReactNode {
  const modal = useModal();
  const press = () => {
    if (closesMenu) modal?.close();
    onPressed();
  };
  // Touch screens need no extra room between the rows; pointers get it.
  const spaced = !PlatformUtils.isMobile;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: spaced ? '15px 0' : undefined }}>
      <KitButton buttonStyle={defaultTextButtonTheme} disabled={false} onPress={press}>
        <PlenoraIcon icon={icon} />
        <span style={{ marginLeft: 8 }}>{label}</span>
      </KitButton>
      {showsSubStatus && (
        <div style={{ margin: '0 10px' }}>
          <SubStatusContainer />
        </div>
      )}
    </div>
  );
}
