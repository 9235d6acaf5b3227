import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { appStorage } from '@/app/storage';
import { flushKeyValue, resetKeyValue, storedValues } from '@/core/platform/key-value/fake';
import { setBuildSettings } from '@/test/buildSettings';
import { TestSafeArea } from '@/test/render';

import { AppWrapper } from './AppWrapper';
import { readStoredStartEarly } from './storedStart';

beforeEach(async () => {
  resetKeyValue();
  appStorage.clearCache();
  setBuildSettings({ graphqlAdminSecret: 'test-secret', currentEnvironment: 'production' });
  await appStorage.save({ key: 'env', data: 'production' });
  appStorage.clearCache();
});

describe('the stored sign-in read as the entry runs', () => {
  it('lets the root draw the sign-in form in its first frame', async () => {
    expect(await readStoredStartEarly()).toEqual({ token: undefined, user: undefined });

    render(<AppWrapper />, { wrapper: TestSafeArea });

    expect(screen.getByText('Connexion')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
  });

  it('is taken by one root only: the next reads the store anew', async () => {
    await readStoredStartEarly();
    render(<AppWrapper />, { wrapper: TestSafeArea }).unmount();

    render(<AppWrapper />, { wrapper: TestSafeArea });

    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(await screen.findByText('Connexion')).toBeOnTheScreen();
  });

  it('forgets a sign-in stored by a build for another environment', async () => {
    await appStorage.save({ key: 'env', data: 'staging' });
    await appStorage.save({ key: 'token', data: 'tok' });
    appStorage.clearCache();

    expect(await readStoredStartEarly()).toEqual({});

    render(<AppWrapper />, { wrapper: TestSafeArea });
    expect(screen.getByText('Connexion')).toBeOnTheScreen();
    await flushKeyValue();
    expect(storedValues()).toEqual({});
  });
});
