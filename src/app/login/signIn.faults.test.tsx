import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { allowConsole } from '@/test/console';
import { FAULT_TEXTS, FAULTS, FaultKind, serveRestWrite } from '@/test/faultMatrix';
import { renderWithProviders } from '@/test/render';

import { LoginScreen } from './LoginScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(Sign-in answer without the user fields|Sign-in failed|Sign-in refused)/);
});

/** What the sign-in screen says, for each fault (the screen's text read with its line breaks as spaces). */
const SIGN_IN_TEXTS: Record<FaultKind, RegExp> = {
  [FaultKind.NETWORK]: new RegExp(`^${FAULT_TEXTS.noNetwork.replace(/\./g, '\\.')} \\S`),
  [FaultKind.SERVER_ERROR]:
    /^Le serveur a rencontré une erreur\. Veuillez réessayer plus tard\. HttpStatusError: Request failed with status code 500$/,
  // A success answer without the user's id and token is no sign-in.
  [FaultKind.MALFORMED]: /^Réponse du serveur invalide, veuillez réessayer plus tard$/,
  [FaultKind.GRAPHQL_ERRORS]: /^Réponse du serveur invalide, veuillez réessayer plus tard$/,
  [FaultKind.TIMEOUT]:
    /^Le serveur n'a pas répondu à temps\. Veuillez réessayer\. RequestTimeoutError: No answer within 300 ms$/,
  [FaultKind.REFUSAL]: /^Identifiants invalides$/,
};

describe('sign-in under each fault', () => {
  it.each(FAULTS)(
    '$name: says why in French, keeps both fields, signs in on the next press, once each',
    async (fault) => {
      const write = serveRestWrite('post', `${DEFAULT_API_URL}/auth/login`, fault, {
        success: () =>
          HttpResponse.json({ id: 'u9', role: 'TECHNICIAN', firstName: 'Léa', lastName: 'Roux', token: 'tok-9' }),
        refusal: () => HttpResponse.json({ message: 'Identifiants invalides' }, { status: 401 }),
      });
      const { configuration } = renderWithProviders(<LoginScreen />);
      fireEvent.changeText(screen.getByPlaceholderText('Email'), 'lea@atelier.test');
      fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'secret');
      const button = () => screen.getByRole('button', { name: 'Se connecter' });
      fireEvent.press(button());

      expect(await screen.findByText(SIGN_IN_TEXTS[fault.kind])).toBeOnTheScreen();
      expect(screen.getByDisplayValue('lea@atelier.test')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('secret')).toBeOnTheScreen();
      expect(button()).toBeEnabled();
      expect(configuration.current.currentUser).toBeUndefined();
      expect(write.bodies).toHaveLength(1);

      fireEvent.press(button());
      await waitFor(() => expect(configuration.current.currentUser?.id).toBe('u9'));
      expect(write.bodies).toEqual([
        { email: 'lea@atelier.test', password: 'secret' },
        { email: 'lea@atelier.test', password: 'secret' },
      ]);
    },
  );
});
