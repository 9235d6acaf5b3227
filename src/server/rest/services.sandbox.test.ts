import Constants from 'expo-constants';

import { setupSandbox } from '@/test/sandbox';

import { ApplianceService, BatchService, UpdateCleaningResult } from './index';

const sandbox = setupSandbox();

// The REST base URL is a build setting; point it at this file's sandbox.
beforeEach(() => {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> };
  config.extra = { ...config.extra, apiUrl: sandbox.url };
});

it('reads a coded refusal of the real API as that code, with the user named in qz_user_id', async () => {
  await sandbox.clearLog();
  const result = await ApplianceService.instance.updateCleaning({
    appliance: { id: 'no-such-appliance' },
    user: { id: 'no-such-user' },
  });

  expect(result.IsError).toBe(true);
  expect(Object.values(UpdateCleaningResult)).toContain(result.Result[0]);
  expect(result.Result[0]).not.toBe(UpdateCleaningResult.FAILURE);
  const [request] = await sandbox.log();
  expect(request).toMatchObject({ method: 'PUT', path: '/appliance/no-such-appliance/cleaning' });
  expect(request.headers.qz_user_id).toBe('no-such-user');
});

it('sends an id with a slash as one path segment', async () => {
  await sandbox.clearLog();
  const result = await BatchService.instance.shipBatch({ batch: { id: 'lot/../x' }, user: { id: 'no-such-user' } });
  expect(result.IsError).toBe(true);
  const [request] = await sandbox.log();
  expect(request.path).toBe('/lot/lot%2F..%2Fx/ship');
});
