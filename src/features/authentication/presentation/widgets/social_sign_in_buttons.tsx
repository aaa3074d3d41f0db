/*
 * Draws one button per entry of a fixed provider table, used by both the log-in and the sign-up
 * form. A tap takes one of two ways: the phone form pushes a route with the provider's address as
 * its extra, the wide form adds a `Login` event with the provider's mode. The `labels` prop
 * changes only the text, not what a tap does.
 */
import type { ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { useBloc } from '#core/state/bloc_hooks.tsx';
import { PrimaryButtonWithoutBg } from '#core/presentation/widgets/buttons/primary_button_without_bg.tsx';
import { AuthMode } from '#features/authentication/models/auth_mode.ts';
import { AuthApiUrls } from '#features/authentication/repositories/auth_urls.ts';
import { AuthBloc } from '#features/authentication/presentation/blocs/auth_bloc.ts';
import { Login } from '#features/authentication/presentation/blocs/auth_event.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';

/**
 * These names are keys of `AppLocalizations`, so `labelOf` can look them up directly and a
 * misspelt key fails to compile.
 */
type Label = 'loginViaFacebook' | 'loginViaGoogle' | 'loginViaApple';
type RegisterLabel = 'registerViaFacebook' | 'registerViaGoogle' | 'registerViaApple';

interface Provider {
  readonly mode: AuthMode;
  /**
   * A function rather than a string, because the table is built when the module loads and the
   * address must be read at the tap, after the environment is chosen.
   */
  readonly url: () => string;
  readonly picture: string;
  readonly login: Label;
  readonly register: RegisterLabel;
}

/**
 * Nothing is put between the base and the path, so the base has to end in "/": "/app/" and
 * "GoogleIcon.png" give "/app/assets/images/GoogleIcon.png".
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * The order of the entries is the order of the buttons, and each mode's name serves as the React
 * key, so a mode may appear only once.
 */
const providers: readonly Provider[] = [
  {
    mode: AuthMode.facebook,
    url: AuthApiUrls.loginViaFacebookUrl,
    picture: picture('FacebookIcon.png'),
    login: 'loginViaFacebook',
    register: 'registerViaFacebook',
  },
  {
    mode: AuthMode.google,
    url: AuthApiUrls.loginViaGoogleUrl,
    picture: picture('GoogleIcon.png'),
    login: 'loginViaGoogle',
    register: 'registerViaGoogle',
  },
  {
    mode: AuthMode.apple,
    url: AuthApiUrls.loginViaAppleUrl,
    picture: picture('AppleIcon.png'),
    login: 'loginViaApple',
    register: 'registerViaApple',
  },
];

export interface SocialSignInButtonsProps {
  /** The log-in form's labels or the sign-up form's. */
  readonly labels: 'login' | 'register';
  /** Each button's width; without it they stretch to the form's. */
  readonly width?: number;
}

/**
 * Facebook, Google and Apple, in this order. The phone form signs in inside the app's web view; the
 * wide form leaves for the provider's page in the same tab.
 */
export function SocialSignInButtons({ labels, width }: SocialSignInButtonsProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const auth = useBloc(AuthBloc);
  const signIn = (provider: Provider) => {
    // Only the wide form's branch looks at `submitting`, read at the tap so that a second tap does
    // not add a second `Login`. Neither promise is awaited.
    if (isAppForm) void navigation.push('/login/auth', { extra: provider.url() });
    else if (!auth.submitting.state) void auth.add(new Login(provider.mode));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, width: '100%' }}>
      {providers.map((provider) => (
        <div key={provider.mode.name} style={{ width: width ?? '100%' }} data-social-button="">
          <PrimaryButtonWithoutBg expandSides onPressed={() => signIn(provider)}>
            <ProviderLabel picture={provider.picture} text={labelOf(l10n, provider, labels)} />
          </PrimaryButtonWithoutBg>
        </div>
      ))}
    </div>
  );
}

function labelOf(l10n: AppLocalizations, provider: Provider, labels: 'login' | 'register'): string {
  // With `labels` "register" and the Google entry this reads `l10n.registerViaGoogle`.
  return l10n[labels === 'login' ? provider.login : provider.register];
}

/**
 * The empty `alt` marks the icon as decoration: the text beside it already names the provider, and
 * a screen reader would otherwise read it twice.
 */
function ProviderLabel({ picture, text }: { picture: string; text: string }): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
      <img src={picture} alt="" width={20} height={20} />
      <span>{text}</span>
    </span>
  );
}
