import type { ReactNode } from 'react';
import { useNavigation } from '#core/navigation/use_navigation.tsx';
import { AuthScreenBase } from '#features/authentication/presentation/widgets/auth_screen_base.tsx';
import { LoginForm } from '#features/authentication/presentation/widgets/login_form.tsx';

/** The log-in page; `errorMessage` is a failure brought from another page, shown at once. */
export function LoginScreen({ errorMessage }: { errorMessage: string }): ReactNode {
  const navigation = useNavigation();
  return (
    <AuthScreenBase
      showBackButton
      // Back leads to the feed, whatever lies below in the history.
      onBack={() => {
        navigation.go('/feed');
        return false;
      }}
      child={<LoginForm errorMessage={errorMessage} />}
    />
  );
}
