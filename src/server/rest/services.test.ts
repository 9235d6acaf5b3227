import { HttpResponse, http as mswHttp } from 'msw';

import { getApiUrl } from '@/base/config/settings';
import { logger } from '@/base/logger';
import { server } from '@/test/msw/server';

import {
  AdminService,
  ApplianceService,
  BatchService,
  describeHttpError,
  ServiceCallResult,
  type Result,
} from './index';

const user = { id: 'user-7' };
const appliance = { id: 'app-1' };
const batch = { id: 'lot-3' };
const partToOrder = { id: 'pto-9', status: 'TO_ORDER', partType: { id: 'pt-2', label: 'Joint' } };

interface Seen {
  method: string;
  url: string;
  userId: string | null;
  contentType: string | null;
  body: string;
}

let base: string;
let seen: Seen[];

/** Answers every PUT with `answer` and records what reached the network. */
function answerWith(answer: () => Response) {
  server.use(
    mswHttp.all('*', async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        userId: request.headers.get('qz_user_id'),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      return answer();
    }),
  );
}

beforeAll(async () => {
  base = await getApiUrl();
});

beforeEach(() => {
  seen = [];
  jest.spyOn(logger, 'debug');
});

const appliances = ApplianceService.instance;
const admins = AdminService.instance;
const batches = BatchService.instance;

type Call = () => Promise<Result<unknown>>;

describe('service requests', () => {
  // [operation, call, path under the base URL, exact JSON body or null for no body]
  const cases: [string, Call, string, object | null][] = [
    [
      'updateType',
      () => appliances.updateType({ type: { id: 'type-1' }, appliance, user }),
      '/appliance/app-1/type',
      { typeId: 'type-1' },
    ],
    [
      'updateBrand',
      () => appliances.updateBrand({ brand: { id: 'brand-1' }, appliance, user }),
      '/appliance/app-1/brand',
      { brandId: 'brand-1' },
    ],
    [
      'updateClassAndWeight',
      () => appliances.updateClassAndWeight({ weight: 42, applianceClass: 'B', appliance, user }),
      '/appliance/app-1/class_and_weight',
      { weight: 42, class: 'B' },
    ],
    [
      'updateStatusAndExternalNumber (no external number)',
      () => appliances.updateStatusAndExternalNumber({ status: 'REUSE', appliance, user }),
      '/appliance/app-1/status_and_external_number',
      { status: 'REUSE' },
    ],
    [
      'updateDestinationAndConfirmBaseInformations',
      () =>
        appliances.updateDestinationAndConfirmBaseInformations({
          destination: 'ATELIER',
          applianceType: { id: 'type-1' },
          applianceBrand: { id: 'brand-1' },
          applianceClass: 'A',
          appliance,
          user,
        }),
      '/appliance/app-1/destination',
      { destination: 'ATELIER', typeId: 'type-1', brandId: 'brand-1', class: 'A' },
    ],
    [
      'updateDiagnostic (not cold, no photo)',
      () =>
        appliances.updateDiagnostic({
          bottomControl: undefined,
          decision: 'REPAIR',
          identification: 'AB-1234',
          missingPartTypeIds: ['pt-1'],
          missingAccessories: [],
          grade: 'B',
          comment: 'rayure',
          isCold: false,
          appliance,
          user,
        }),
      '/appliance/app-1/diagnostic',
      {
        identification: 'AB-1234',
        missingPartTypeIds: ['pt-1'],
        missingAccessories: [],
        grade: 'B',
        comment: 'rayure',
        decision: 'REPAIR',
        isCold: false,
      },
    ],
    [
      'updateDiagnostic (cold, with photo)',
      () =>
        appliances.updateDiagnostic({
          identification: 'CF-99',
          identificationPictureBase64: 'UklGRg==',
          missingPartTypeIds: [],
          missingAccessories: ['bac'],
          grade: 'A',
          decision: 'REUSE',
          isCold: true,
          doorSeal: 'OK',
          switchOn: 'YES',
          bottomControl: 'CLEAN',
          appliance,
          user,
        }),
      '/appliance/app-1/diagnostic',
      {
        identification: 'CF-99',
        identificationPictureBase64: 'UklGRg==',
        missingPartTypeIds: [],
        missingAccessories: ['bac'],
        grade: 'A',
        decision: 'REUSE',
        isCold: true,
        doorSeal: 'OK',
        switchOn: 'YES',
        bottomControl: 'CLEAN',
      },
    ],
    [
      'addMissingParts',
      () => appliances.addMissingParts({ partTypeIds: ['pt-1', 'pt-2'], appliance, user }),
      '/appliance/app-1/add_missing_part_to_order',
      { partTypeIds: ['pt-1', 'pt-2'] },
    ],
    [
      'updateRepair',
      () => appliances.updateRepair({ comment: 'fait', defaults: ['porte'], appliance, user }),
      '/appliance/app-1/update_repair',
      { comment: 'fait', defaults: ['porte'] },
    ],
    [
      'removeMissingPart',
      () => appliances.removeMissingPart({ partToOrder, appliance, user }),
      '/appliance/app-1/remove_missing_part',
      { partToOrderId: 'pto-9' },
    ],
    [
      'createPartAndreplacePartToOrder',
      () => appliances.createPartAndreplacePartToOrder({ partToOrder, appliance, user }),
      '/appliance/app-1/create_part_and_replace_part_to_order',
      { partToOrderId: 'pto-9' },
    ],
    [
      'pairPartToPartToOrder',
      () => appliances.pairPartToPartToOrder({ partToOrder, partNumber: 1234, appliance, user }),
      '/appliance/app-1/pair_part_to_part_to_order',
      { partToOrderId: 'pto-9', partNumber: 1234 },
    ],
    [
      'updateQualityCheck',
      () =>
        appliances.updateQualityCheck({
          identification: 'AB-1234',
          applianceClass: 'C',
          qualityControlVisualCheck: true,
          qualityControlAdvancedCheck: false,
          decision: 'ACCEPT',
          appliance,
          user,
        }),
      '/appliance/app-1/quality_check',
      {
        identification: 'AB-1234',
        class: 'C',
        qualityControlVisualCheck: true,
        qualityControlAdvancedCheck: false,
        decision: 'ACCEPT',
      },
    ],
    ['updateCleaning', () => appliances.updateCleaning({ appliance, user }), '/appliance/app-1/cleaning', null],
    [
      'addDismantledPart',
      () => appliances.addDismantledPart({ partTypeId: 'pt-4', partPictureBase64: 'UklGRg==', appliance, user }),
      '/appliance/app-1/add_dismantled_part',
      { partTypeId: 'pt-4', partPictureBase64: 'UklGRg==' },
    ],
    [
      'removeDismantledPart',
      () => appliances.removeDismantledPart({ partId: 'part-5', appliance, user }),
      '/appliance/app-1/remove_dismantled_part',
      { partId: 'part-5' },
    ],
    [
      'updateDismantlement',
      () => appliances.updateDismantlement({ appliance, user }),
      '/appliance/app-1/update_dismantlement',
      {},
    ],
    [
      'AdminService.updateAppliance (null weight kept, no type nor brand)',
      () =>
        admins.updateAppliance({
          applianceClass: 'A',
          applianceGrade: 'C',
          applianceExternalNumber: 'EXT-1',
          applianceIdentification: 'ID-1',
          applianceWeight: null,
          appliance,
          user,
        }),
      '/admin/appliance/app-1',
      { class: 'A', grade: 'C', externalNumber: 'EXT-1', identification: 'ID-1', weight: null },
    ],
    [
      'AdminService.updateAppliance (all fields)',
      () =>
        admins.updateAppliance({
          applianceType: { id: 'type-1' },
          applianceBrand: { id: 'brand-1' },
          applianceClass: 'B',
          applianceGrade: 'A',
          applianceExternalNumber: 'EXT-2',
          applianceIdentification: 'ID-2',
          applianceWeight: 80,
          appliance,
          user,
        }),
      '/admin/appliance/app-1',
      {
        typeId: 'type-1',
        brandId: 'brand-1',
        class: 'B',
        grade: 'A',
        externalNumber: 'EXT-2',
        identification: 'ID-2',
        weight: 80,
      },
    ],
    [
      'AdminService.updateAppliance (nothing given)',
      () => admins.updateAppliance({ appliance, user }),
      '/admin/appliance/app-1',
      {},
    ],
    [
      'AdminService.updateApplianceDestination (no comment)',
      () => admins.updateApplianceDestination({ status: 'D3E', reason: { id: 'reason-1' }, appliance, user }),
      '/admin/appliance/app-1/destination',
      { status: 'D3E', reasonId: 'reason-1' },
    ],
    [
      'AdminService.updateApplianceProcessStep',
      () =>
        admins.updateApplianceProcessStep({
          state: 'DIAGNOSED',
          reason: { id: 'reason-2' },
          comment: 'erreur',
          appliance,
          user,
        }),
      '/admin/appliance/app-1/process-step',
      { state: 'DIAGNOSED', reasonId: 'reason-2', comment: 'erreur' },
    ],
    ['BatchService.shipBatch', () => batches.shipBatch({ batch, user }), '/lot/lot-3/ship', null],
    ['BatchService.clearBatch', () => batches.clearBatch({ batch, user }), '/lot/lot-3/clear', null],
  ];

  it.each(cases)('%s', async (_name, call, path, body) => {
    answerWith(() => HttpResponse.json({ result: ['success'], value: { id: 'v' } }));

    const result = await call();

    expect(result.IsError).toBe(false);
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('PUT');
    expect(request.url).toBe(base + path);
    expect(request.userId).toBe('user-7');
    if (body === null) {
      expect(request.body).toBe('');
      expect(request.contentType).toBeNull();
    } else {
      expect(request.body).toBe(JSON.stringify(body));
      expect(request.contentType).toMatch(/^application\/json/);
    }
  });

  // Manager corrections log with the "Admin" prefix and a capital; the others under their own name.
  const logText = (name: string) => {
    const operation = name.split(' ')[0];
    const admin = /^AdminService\.(\w)(\w*)/.exec(operation);
    const own = admin ? `Admin${admin[1].toUpperCase()}${admin[2]}` : operation.replace(/^\w+Service\./, '');
    return `Unexpected error ~ ${own}:`;
  };

  it.each(cases)(
    '%s: a failure answer without codes gives "failure" and the operation’s log text',
    async (name, call) => {
      answerWith(() => HttpResponse.json({ message: 'refused' }));

      const result = await call();

      expect(result.Result).toEqual(['failure']);
      expect(result.IsError).toBe(true);
      expect(logger.debug).toHaveBeenCalledTimes(1);
      expect(logger.debug).toHaveBeenCalledWith(logText(name), 'refused');
    },
  );

  it('covers every operation of the three services', () => {
    const operations = (service: object) => Object.keys(service).length;
    expect(operations(appliances) + operations(admins) + operations(batches)).toBe(21);
    const named = new Set(cases.map(([name]) => name.replace(/^\w+Service\./, '').split(' ')[0]));
    expect(named.size).toBe(21);
  });

  it('percent-encodes ids so they never alter the path', async () => {
    answerWith(() => HttpResponse.json({ result: ['success'] }));
    await appliances.updateCleaning({ appliance: { id: 'a/b?c#d e' }, user });
    expect(seen[0].url).toBe(`${base}/appliance/a%2Fb%3Fc%23d%20e/cleaning`);
  });

  it.each(['.', '..'])('refuses the id %p without sending anything', async (id) => {
    answerWith(() => HttpResponse.json({ result: ['success'] }));
    const result = await batches.shipBatch({ batch: { id }, user });
    expect(seen).toHaveLength(0);
    expect(result.IsError).toBe(true);
    expect(result.Result).toEqual([ServiceCallResult.FAILURE]);
    expect(logger.debug).toHaveBeenCalledWith('Unexpected error ~ shipBatch:', expect.any(String));
  });

  it('fails before any request without a user or the record of the path', async () => {
    answerWith(() => HttpResponse.json({ result: ['success'] }));
    const noUser = undefined as unknown as { id: string };
    await expect(appliances.updateCleaning({ appliance, user: noUser })).rejects.toThrow(TypeError);
    await expect(batches.clearBatch({ batch: undefined as unknown as { id: string }, user })).rejects.toThrow(
      TypeError,
    );
    expect(seen).toHaveLength(0);
  });
});

describe('service answers', () => {
  const reply =
    (body: string | Record<string, unknown>, status = 200) =>
    () =>
      typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status });

  // [case, answer, codes, IsError, value, debug log arguments or null]
  it.each([
    ['success', reply({ result: ['success'] }), ['success'], false, true, null],
    [
      'only the first code is read (failure first)',
      reply({ result: ['user_not_found', 'success'], message: 'no user' }),
      ['user_not_found'],
      true,
      undefined,
      ['Unexpected error ~ updateClassAndWeight:', 'no user'],
    ],
    [
      'only the first code is read (success first)',
      reply({ result: ['success', 'failure'] }),
      ['success'],
      false,
      true,
      null,
    ],
    // A success status without an envelope: the write may have been done, the caller reads back.
    [
      'an empty body',
      reply(''),
      ['unreadable_answer'],
      true,
      undefined,
      ['Unexpected error ~ updateClassAndWeight:', 'unreadable answer'],
    ],
    [
      'a body that is not JSON',
      reply('<html>oops</html>'),
      ['unreadable_answer'],
      true,
      undefined,
      ['Unexpected error ~ updateClassAndWeight:', 'unreadable answer'],
    ],
    [
      'a JSON list',
      reply('[1]'),
      ['unreadable_answer'],
      true,
      undefined,
      ['Unexpected error ~ updateClassAndWeight:', 'unreadable answer'],
    ],
    [
      'no result field',
      reply({ message: 'boom' }),
      ['failure'],
      true,
      undefined,
      ['Unexpected error ~ updateClassAndWeight:', 'boom'],
    ],
    [
      'an empty result list',
      reply({ result: [] }),
      ['failure'],
      true,
      undefined,
      ['Unexpected error ~ updateClassAndWeight:'],
    ],
    [
      'a null first code',
      reply({ result: [null] }),
      ['failure'],
      true,
      undefined,
      ['Unexpected error ~ updateClassAndWeight:'],
    ],
    [
      'partially_success',
      reply({ result: ['partially_success'] }),
      ['partially_success'],
      false,
      undefined,
      ['Unexpected error ~ updateClassAndWeight:'],
    ],
  ])('%s', async (_case, answer, codes, isError, value, log) => {
    answerWith(answer);
    const result = await appliances.updateClassAndWeight({ weight: 12, applianceClass: 'A', appliance, user });
    expect(result.Result).toEqual(codes);
    expect(result.IsError).toBe(isError);
    expect(result.IsOk).toBe(codes[0] === 'success');
    expect(result.IsPartiallyOk).toBe(false);
    expect(result.Value).toBe(value);
    if (log) expect(logger.debug).toHaveBeenCalledWith(...log);
    else expect(logger.debug).not.toHaveBeenCalled();
  });

  it('gives the value of a data-returning operation', async () => {
    const updated = { ...partToOrder, status: 'REPLACED' };
    answerWith(() => HttpResponse.json({ result: ['success'], value: updated }));
    const result = await appliances.pairPartToPartToOrder({ partToOrder, partNumber: 77, appliance, user });
    expect(result.IsError).toBe(false);
    expect(result.Value).toEqual(updated);
  });

  it.each([
    ['a success without value', { result: ['success'] }],
    ['a success with a null value', { result: ['success'], value: null }],
    ['"partially_success"', { result: ['partially_success'], value: { id: 'p' } }],
  ])('reports %s to a data-returning operation as missing_value', async (_case, body) => {
    answerWith(() => HttpResponse.json(body));
    const result = await appliances.addDismantledPart({ partTypeId: 'pt-4', partPictureBase64: 'x', appliance, user });
    expect(result.IsError).toBe(true);
    expect(result.Result).toEqual([ServiceCallResult.MISSING_VALUE]);
    expect(jest.mocked(logger.debug).mock.calls[0][0]).toBe('Unexpected error ~ addDismantledPart:');
  });

  it.each([
    [
      'part_unavailable',
      () => appliances.pairPartToPartToOrder({ partToOrder, partNumber: 1, appliance, user }),
      'pairPartToPartToOrder',
    ],
    [
      'visual_check_missing',
      () =>
        appliances.updateQualityCheck({
          identification: 'x',
          applianceClass: 'A',
          qualityControlVisualCheck: false,
          qualityControlAdvancedCheck: false,
          decision: 'ACCEPT',
          appliance,
          user,
        }),
      'updateQualityCheck',
    ],
    ['batch_not_found', () => batches.shipBatch({ batch, user }), 'shipBatch'],
    ['invalid_weight', () => admins.updateAppliance({ applianceWeight: 900, appliance, user }), 'AdminUpdateAppliance'],
  ] as [string, Call, string][])(
    'yields the server code %s with the operation own log text',
    async (code, call, logName) => {
      answerWith(() => HttpResponse.json({ result: [code], message: 'refused' }));
      const result = await call();
      expect(result.Result).toEqual([code]);
      expect(result.IsError).toBe(true);
      expect(logger.debug).toHaveBeenCalledWith(`Unexpected error ~ ${logName}:`, 'refused');
    },
  );

  it.each([404, 500])('raises the HTTP error on status %i, even with a service body', async (status) => {
    answerWith(() => HttpResponse.json({ result: ['success'], value: 1 }, { status }));
    const error = await appliances.updateCleaning({ appliance, user }).catch((raised: unknown) => raised);
    expect(error).toMatchObject({ response: { status } });
    expect(logger.debug).not.toHaveBeenCalled();
    // What callers may log of it: message and status, never the request's headers.
    const logged = describeHttpError(error);
    expect(logged).toEqual({ message: `Request failed with status code ${status}`, status });
    expect(JSON.stringify(logged)).not.toContain(user.id);
  });

  it('raises when no answer comes', async () => {
    answerWith(() => HttpResponse.error());
    await expect(appliances.updateCleaning({ appliance, user })).rejects.toThrow();
  });
});
