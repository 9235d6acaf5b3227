import type { ApolloClient } from '@apollo/client';

import { createGraphQLClient, readLastApplianceNumber } from '@/server/graphql';
import { arrange } from '@/test/fixtures/sandboxRows';
import { setupSandbox } from '@/test/sandbox';

import { longerThanPattern, significantDigits } from './lastApplianceNumber';

const sandbox = setupSandbox();

let client: ApolloClient;
beforeEach(async () => {
  await sandbox.reset();
  client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
});

async function lastOf(numbers: string[], extra: Record<string, unknown> = {}) {
  const siteId = await arrange.site(sandbox);
  for (const number of numbers) await arrange.appliance(sandbox, { siteId, number, ...extra });
  return (await readLastApplianceNumber(client, siteId))?.number;
}

describe('readLastApplianceNumber', () => {
  it.each([
    [['98', '99', '100'], '100'],
    [['100', '99', '98'], '100'],
    [['999', '1000', '1001'], '1001'],
    [['1001', '999', '1000'], '1001'],
    [['9', '42', '7'], '42'],
    [['9999', '10000', '123'], '10000'],
    [['041'], '041'],
  ])('after %j answers %s', async (numbers, expected) => {
    expect(await lastOf(numbers)).toBe(expected);
  });

  it('counts deleted appliances: their numbers stay taken', async () => {
    const siteId = await arrange.site(sandbox);
    await arrange.appliance(sandbox, { siteId, number: '99' });
    await arrange.appliance(sandbox, { siteId, number: '100', deletedAt: 'now()' });
    expect((await readLastApplianceNumber(client, siteId))?.number).toBe('100');
  });

  it('reads only the site asked for, and nothing for a site without appliances', async () => {
    const siteId = await arrange.site(sandbox);
    const otherSiteId = await arrange.site(sandbox);
    await arrange.appliance(sandbox, { siteId: otherSiteId, number: '5000' });
    expect(await readLastApplianceNumber(client, siteId)).toBeUndefined();
    await arrange.appliance(sandbox, { siteId, number: '12' });
    expect((await readLastApplianceNumber(client, siteId))?.number).toBe('12');
  });

  it('leaves numbers that are not whole numbers aside', async () => {
    expect(await lastOf(['ABC', '41'])).toBe('41');
    expect(await lastOf(['X1'])).toBeUndefined();
  });
});

describe('the number patterns', () => {
  it.each([
    ['100', 3],
    ['041', 2],
    ['0', 0],
  ])('%s has %i significant digits', (number, digits) => {
    expect(significantDigits(number)).toBe(digits);
  });

  it('asks for more significant digits than given', () => {
    const longer = new RegExp(longerThanPattern(2));
    expect(['100', '0100', '99', '099'].map((number) => longer.test(number))).toEqual([true, true, false, false]);
  });
});
