import type { ApolloClient } from '@apollo/client';

import { createGraphQLClient, readLastApplianceNumber } from '@/server/graphql';
import { arrange } from '@/test/fixtures/sandboxRows';
import { setupSandbox } from '@/test/sandbox';

import { afterPattern, significantDigits } from './lastApplianceNumber';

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
    // Compared by value whatever the leading zeros: text order would take 49.
    [['051', '052', '49'], '052'],
    [['49', '052', '051'], '052'],
    [['0049', '052', '50'], '052'],
    [['007', '6'], '007'],
    [['0100', '99'], '0100'],
    [['00100', '0049', '052', '0150'], '0150'],
    [['0099', '98', '097'], '0099'],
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

  it.each<[string, number, number, string[], string[]]>([
    ['52', 2, 0, ['100', '0100', '052', '0052'], ['99', '51', '7']],
    ['052', 2, 1, ['100', '0100', '0049', '00052'], ['99', '49', '051']],
    ['100', 3, 0, ['1000', '0999', '00100'], ['999', '0099', '99']],
  ])('after %s asks for what could still be greater', (_, digits, zeros, asked, left) => {
    const after = new RegExp(afterPattern(digits, zeros));
    expect(asked.filter((number) => !after.test(number))).toEqual([]);
    expect(left.filter((number) => after.test(number))).toEqual([]);
  });
});
