import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { graphql, http, HttpResponse } from 'msw';

import { appStorage } from '@/app/storage';
import { DEFAULT_API_URL } from '@/base/config/settings';
import { loggedEvents } from '@/core/platform/analytics/fake';
import { resetKeyValue } from '@/core/platform/key-value/fake';
import { setBuildSettings } from '@/test/buildSettings';
import { buildUserRow } from '@/test/fixtures/user';
import { server } from '@/test/msw/server';
import { TestSafeArea } from '@/test/render';

import { AppWrapper } from './AppWrapper';
// The signed-in screens' code, which the app fetches with import(), is loaded ahead here.
import './signedIn';

// This file holds the process's first start of the app: keep it alone here.
it('logs "app_open" once per process: not again at sign-in, nor when the root mounts again', async () => {
  resetKeyValue();
  appStorage.clearCache();
  setBuildSettings({ currentEnvironment: 'production' });
  server.use(
    http.post(`${DEFAULT_API_URL}/auth/login`, () =>
      HttpResponse.json({ id: 'u1', role: 'MANAGER', firstName: 'A', lastName: 'B', token: 't' }),
    ),
    graphql.query('GetUserById', () => HttpResponse.json({ data: { User: [buildUserRow({ id: 'u1' })] } })),
    graphql.query('GetSites', () => HttpResponse.json({ data: { Site: [] } })),
  );

  const first = render(<AppWrapper />, { wrapper: TestSafeArea });
  fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'a@b.test');
  fireEvent.changeText(screen.getByPlaceholderText('Mot de passe'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  await screen.findByText('Choisir un site...');
  first.unmount();

  render(<AppWrapper />, { wrapper: TestSafeArea });
  await waitFor(() => expect(screen.getByText('Choisir un site...')).toBeOnTheScreen());

  expect(loggedEvents()).toEqual([{ name: 'app_open' }]);
});
