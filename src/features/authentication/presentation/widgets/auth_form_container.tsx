/*
 * Lays out an account form as one column of title, optional texts, fields, failure banner, submit
 * button and extra views, inside a Form bound to the caller's controller. In the app form the
 * column stands bare; otherwise it sits in a card. The component holds no state of its own: the
 * message and the submitting flag arrive as props and together decide whether the button reacts.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { textStyleToCss } from '#core/styles/text_style.ts';
import { Form, type FormController } from '#core/presentation/forms/form.tsx';
import { PrimaryButton } from '#core/presentation/widgets/buttons/primary_button.tsx';
import { edgeInsetsToCss, type EdgeInsets } from '#core/presentation/widgets/edge_insets.ts';
import { FailureNotification } from '#core/presentation/widgets/feedback/notification_banner.tsx';
import { useAuthFormWidth } from './auth_widths.ts';

export interface AuthFormContainerProps {
  /** Space around the wide form's card. */
  readonly padding?: EdgeInsets;
  readonly formKey: FormController;
  readonly title: string;
  readonly subtitle?: ReactNode;
  readonly description?: ReactNode;
  /**
   * Rendered under index keys, so a field's position is part of its identity: leaving one out on
   * some renders shifts those after it, and React then remounts them or hands them a neighbour's
   * state.
   */
  readonly fields: readonly ReactNode[];
  readonly buttonText: string;
  /**
   * Passed straight to the button with no validation here, so any check belongs in the caller's
   * function.
   */
  readonly onSubmit: () => void;
  readonly below?: readonly ReactNode[];
  /** A failed request's message, shown above the button; the button ignores taps while it shows. */
  readonly errorMessage: string | null;
  /** The form's request is being handled: the button ignores taps. */
  readonly submitting?: boolean;
}

const { textTheme, card } = AppThemeData.instance.theme;

/** The frame of every account form: title, texts, fields, the failure banner and the button. */
export function AuthFormContainer(props: AuthFormContainerProps): ReactNode {
  const { padding, formKey, title, subtitle, description, fields, buttonText, onSubmit, below = [] } = props;
  const { errorMessage, submitting = false } = props;
  const width = useAuthFormWidth();
  const xxs = DeviceScreen.isXXS(useMediaQuery());
  const titleStyle: CSSProperties = isAppForm
    ? { ...textStyleToCss({ ...textTheme.headlineSmall, fontWeight: 700 }), textAlign: 'center' }
    : { ...textStyleToCss({ ...textTheme.displaySmall, fontWeight: 700 }), textAlign: xxs ? 'center' : 'left' };
  const column = (
    <div style={{ ...columnStyle, width }}>
      <h1 style={{ ...titleStyle, margin: 0 }}>{title}</h1>
      {subtitle}
      {description}
      {/* The fields keep room under them for their messages: they need no gaps of their own. */}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {fields.map((field, i) => (
          <Fragment key={i}>{field}</Fragment>
        ))}
      </div>
      {errorMessage !== null && <FailureNotification>{errorMessage}</FailureNotification>}
      <div style={{ width }} data-auth-submit="">
        <PrimaryButton
          label={buttonText}
          expandSides
          onPressed={onSubmit}
          ignoring={errorMessage !== null || submitting}
        />
      </div>
      {below.map((view, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {view}
        </div>
      ))}
    </div>
  );
  // At XXS the width is already the whole screen's, so the card's side padding drops to 0: on a
  // screen 320 wide, 20 on the left would make the 320 wide column end at 340.
  return (
    <Form controller={formKey}>
      {isAppForm ? (
        column
      ) : (
        <div
          style={{
            margin: padding ? edgeInsetsToCss(padding) : 0,
            width,
            padding: xxs ? '20px 0' : 20,
            backgroundColor: argbToCss(card.color),
            boxShadow: xxs ? 'none' : cardShadow,
          }}
          data-auth-card=""
        >
          {column}
        </div>
      )}
    </Form>
  );
}

const cardShadow = '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)';

/**
 * The gap parts only boxes that exist: an absent subtitle or a null error message renders nothing
 * and so leaves no double space.
 */
const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 12,
  boxSizing: 'border-box',
};
