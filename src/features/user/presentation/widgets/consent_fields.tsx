/*
 * Draws the detailed consents without keeping a copy of them: the ticks come from `consents`, and
 * a change goes back through `onChanged` for the owner to store. The boxes are built from the
 * lists in privacy_consents, the optional ones before the required ones, so adding a consent there
 * adds its box here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { PrivacyCheckBox } from './privacy_check_box.tsx';
import { optionalConsents, requiredConsents, type ConsentKey, type Consents } from './privacy_consents.ts';
import { openPrivacyLink, privacyLinks } from './privacy_links.ts';

export interface ConsentFieldsProps {
  readonly consents: Consents;
  /**
   * Gets one key with its new value, not a full Consents. The owner merges it, as GDPRSettings
   * does with `{ ...consents, [key]: value }`; storing the value alone would lose the other ticks.
   */
  readonly onChanged: (key: ConsentKey, value: boolean) => void;
  /** The required two show their state at half opacity and cannot be changed. */
  readonly requiredLocked?: boolean;
  /** Shown between the regulation text and the e-mail consents. */
  readonly afterRegulation?: ReactNode;
}

/** What both detailed consent forms show: why data is kept, the e-mail consents, then the required ones. */
export function ConsentFields({
  consents,
  onChanged,
  requiredLocked = false,
  afterRegulation,
}: ConsentFieldsProps): ReactNode {
  const l10n = useAppLocalizations();
  // Locking takes two steps: the opacity only dims the group, while the null callback is what
  // withholds changes. A required consent without a link function passes `link` as undefined.
  return (
    <div data-consent-fields="" style={column}>
      <TagStyledText text={l10n.gdprDescIntro} />
      <TagStyledText text={l10n.gdprDataProtection} onLinkTap={() => openPrivacyLink(privacyLinks.regulation())} />
      {afterRegulation}
      <div>
        <TagStyledText text={l10n.gdprContactUser} />
        {optionalConsents.map(({ key, label }) => (
          <PrivacyCheckBox
            key={key}
            text={label(l10n)}
            value={consents[key]}
            onChanged={(value) => onChanged(key, value)}
          />
        ))}
      </div>
      <div>
        <TagStyledText text={l10n.gdprAgreeConditions} />
        <div style={requiredLocked ? { opacity: 0.5 } : undefined}>
          {requiredConsents.map(({ key, label, link }) => (
            <PrivacyCheckBox
              key={key}
              text={label(l10n)}
              value={consents[key]}
              onChanged={requiredLocked ? null : (value) => onChanged(key, value)}
              link={link?.()}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 15 };
