import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { allowConsole } from '@/test/console';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import { LoginScreen } from './LoginScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(Sign-in answer without the user fields|Sign-in failed|Sign-in refused)/);
});

const LOGIN_URL = `${DEFAULT_API_URL}/auth/login`;

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), password);
}

const button = () => screen.getByRole('button', { name: 'Se connecter' });

describe('LoginScreen', () => {
  it('signs in with the e-mail as typed and the five fields of the answer', async () => {
    const bodies: unknown[] = [];
    const types: (string | null)[] = [];
    server.use(
      http.post(LOGIN_URL, async ({ request }) => {
        types.push(request.headers.get('content-type'));
        bodies.push(await request.json());
        return HttpResponse.json({
          id: 'u9',
          role: 'TECHNICIAN',
          firstName: 'Léa',
          lastName: 'Roux',
          token: 'tok-9',
          extra: 'ignored',
        });
      }),
    );
    const { configuration } = renderWithProviders(<LoginScreen />);
    fill('Lea.Roux@Atelier.test', 'secret');
    fireEvent.press(button());

    await waitFor(() => expect(configuration.current.currentUser).toBeDefined());
    expect(bodies).toEqual([{ email: 'Lea.Roux@Atelier.test', password: 'secret' }]);
    // A JSON body the server's parser reads only under its type.
    expect(types).toEqual(['application/json']);
    expect(configuration.current.currentUser).toEqual({
      id: 'u9',
      role: 'TECHNICIAN',
      firstName: 'Léa',
      lastName: 'Roux',
      email: 'Lea.Roux@Atelier.test',
      token: 'tok-9',
    });
  });

  it("shows the server's message, replaced by the next one, and keeps the fields", async () => {
    const messages = ['Identifiants invalides', 'Compte bloqué'];
    server.use(http.post(LOGIN_URL, () => HttpResponse.json({ message: messages.shift() }, { status: 401 })));
    const { configuration } = renderWithProviders(<LoginScreen />);
    fill('a@b.test', 'wrong');

    fireEvent.press(button());
    expect(await screen.findByText('Identifiants invalides')).toBeOnTheScreen();
    fireEvent.press(button());
    expect(await screen.findByText('Compte bloqué')).toBeOnTheScreen();
    expect(screen.queryByText('Identifiants invalides')).toBeNull();
    expect(screen.getByDisplayValue('a@b.test')).toBeOnTheScreen();
    expect(configuration.current.currentUser).toBeUndefined();
  });

  it.each([
    [
      'no answer',
      () => HttpResponse.error(),
      'Le serveur est injoignable. Vérifiez la connexion du terminal puis réessayez.\n\nTypeError: Failed to fetch',
    ],
    ['a refusal without message', () => new HttpResponse(null, { status: 403 }), 'Connexion refusée (erreur 403)'],
    [
      'a server error',
      () => new HttpResponse(null, { status: 500 }),
      'Le serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nHttpStatusError: Request failed with status code 500',
    ],
    [
      'a success without a token',
      () => HttpResponse.json({ id: 'u1', role: 'MANAGER' }),
      'Réponse du serveur invalide, veuillez réessayer plus tard',
    ],
    [
      'a success that is a web page',
      () => HttpResponse.html('<html>Portail</html>'),
      'Réponse du serveur invalide, veuillez réessayer plus tard',
    ],
    [
      'a refusal that is a web page',
      () => HttpResponse.html('<html>Refusé</html>', { status: 401 }),
      'Connexion refusée (erreur 401)',
    ],
  ])('says so in French on %s', async (_case, answer, text) => {
    server.use(http.post(LOGIN_URL, answer));
    const { configuration } = renderWithProviders(<LoginScreen />);
    fill('a@b.test', 'pw');
    fireEvent.press(button());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(configuration.current.currentUser).toBeUndefined();
    expect(button()).toBeEnabled();
  });

  it('keeps the button disabled while a field is empty, and ignores presses while sending', async () => {
    let calls = 0;
    server.use(
      http.post(LOGIN_URL, () => {
        calls += 1;
        return HttpResponse.json({ message: 'Non' }, { status: 401 });
      }),
    );
    renderWithProviders(<LoginScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.test');
    expect(button()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'pw');
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    fireEvent.press(button());
    expect(await screen.findByText('Non')).toBeOnTheScreen();
    expect(calls).toBe(1);
  });
});
