import { errorJson, failureText } from '@/api/errors';
import { type LoginMutation, useLoginMutation } from '@/api/operations';
import { useSingleFlight } from '@/app/utils';
import { showAlert } from '@/platform/alert';

import { OnboardingAlerts, signInCheck } from './checks';

/**
 * The press handler of an e-mail sign-in and whether it is running: checks the fields, runs Login and
 * hands its answer on. A refusal, or a failure of what the screen does with the answer, is shown as a
 * failed sign-in, a failure to reach the server as such; presses while one is running are ignored.
 */
export function useEmailSignIn(
  email: string,
  password: string,
  onSignedIn: (answer: LoginMutation['login']) => Promise<void> | void,
) {
  const [login] = useLoginMutation();
  const { busy, guard } = useSingleFlight();
  // Blanks around an address (a paste, a phone's autocomplete) are not part of it.
  const address = email.trim();
  const send = guard(async () => {
    try {
      const { data } = await login({ variables: { email: address, password } });
      if (!data?.login) throw new Error('Login answered without data');
      await onSignedIn(data.login);
    } catch (error) {
      showAlert(failureText(error, OnboardingAlerts.LOGIN_FAILED));
      console.log('Login failed', errorJson(error));
    }
  });
  const onPress = () => {
    const problem = signInCheck(address, password);
    if (problem) showAlert(problem);
    else void send();
  };
  return { busy, onPress };
}
