/*
 * Drives the admin and lot PUT routes and checks three things after a call: the answer, the
 * changed rows and the events written about the change. Business refusals come back with status
 * 200 and a code in `result`, and go through `expectCode`, which also proves that nothing was
 * written; a value outside the accepted set gives status 400 instead. The tests reuse the same
 * appliances and lots in conflicting ways, for example shipping and clearing one lot, so each
 * relies on finding the seeded rows as they were at the start.
 */
import { USERS, appliance, eventsOf, footprint, put, rows, seededSandbox } from './support/rest';

/**
 * `sandbox` is a function, called at each use inside the tests and not once here, so a test gets
 * the sandbox current at that moment.
 */
const sandbox = seededSandbox();

/**
 * Leaving `user` out means the manager, while an explicit null is passed on as null, because a
 * default parameter replaces only undefined. The unknown user case of the clear route depends on
 * this.
 */
async function expectCode(path: string, body: unknown, code: string, user: string | null = USERS.manager) {
  // Must be taken before the request: comparing it with a second footprint afterwards is what
  // shows that a refused call left no partial change or event behind.
  const before = await footprint(sandbox());
  const answer = await put(sandbox(), path, body, user);
  expect(answer.status).toBe(200);
  expect(answer.body.result).toEqual([code]);
  expect(await footprint(sandbox())).toEqual(before);
}

describe('PUT /admin/appliance/<id>', () => {
  it('corrects the base information under one correction line', async () => {
    const answer = await put(sandbox(), '/admin/appliance/app-100019', {
      typeId: 'type-dishwasher',
      brandId: 'brand-miele',
      class: 'A',
      grade: 'Excellent : Appareil esthétiquement irréprochable, sans traces d’usage, avec des accessoires neufs',
      externalNumber: 'EXT-77',
      identification: 'DW-1',
      weight: 49,
    });
    expect(answer.body.result).toEqual(['success']);
    const row = await appliance(sandbox(), 'app-100019');
    expect(row).toMatchObject({
      typeId: 'type-dishwasher',
      brandId: 'brand-miele',
      weight: 49,
      externalNumber: 'EXT-77',
    });
    // Class and identification are stored inside the report object, whereas type, brand, weight
    // and external number are columns of the appliance itself.
    expect(row.report).toMatchObject({ class: 'A', identification: 'DW-1' });

    const events = await eventsOf(sandbox(), 'app-100019');
    // One ADMIN_UPDATE event stands for the whole correction, and its description is JSON text
    // that has to be parsed. The detail events point to it through parentEventId, so a history can
    // group them under one line.
    const correction = events.find((e) => e.type === 'ADMIN_UPDATE')!;
    expect(JSON.parse(correction.description!).kind).toBe('base_informations');
    const details = events.filter((e) => e.parentEventId === correction.id).map((e) => e.type);
    // arrayContaining accepts any order and further events, so this requires the seven changes to
    // be recorded without fixing their sequence.
    expect(details).toEqual(
      expect.arrayContaining([
        'UPDATE_TYPE',
        'UPDATE_BRAND',
        'SET_WEIGHT',
        'SET_EXTERNAL_NUMBER',
        'UPDATE_CLASS',
        'UPDATE_GRADE',
        'UPDATE_IDENTIFICATION',
      ]),
    );
  });

  it('takes an empty body, and a null weight, as nothing to change', async () => {
    expect((await put(sandbox(), '/admin/appliance/app-100019', {})).body.result).toEqual(['success']);
    // A null weight means no change and succeeds, whereas a weight of 0 is refused as
    // invalid_weight in the table below. Callers must not send 0 for an unknown weight.
    expect((await put(sandbox(), '/admin/appliance/app-100003', { weight: null })).body.result).toEqual(['success']);
    expect((await appliance(sandbox(), 'app-100003')).weight).toBeNull();
  });

  it('keeps the class of a D3E appliance', async () => {
    await put(sandbox(), '/admin/appliance/app-100020', { class: 'A' });
    expect((await appliance(sandbox(), 'app-100020')).report.class).toBe('D');
  });

  it.each([
    ['a weight above 500', { weight: 501 }, 'invalid_weight'],
    ['a weight of 0', { weight: 0 }, 'invalid_weight'],
    ['a negative weight', { weight: -3 }, 'invalid_weight'],
    ['a weight given as text', { weight: '12' }, 'invalid_weight'],
    ['an unknown type', { typeId: 'type-x', weight: 50 }, 'type_not_found'],
    ['an unknown brand', { brandId: 'brand-x' }, 'brand_not_found'],
  ])('answers %s with %s and changes nothing', async (_, body, code) => {
    // The unknown type case also carries an acceptable weight of 50. As the footprint must stay
    // equal, that weight may not be saved either: a correction is applied whole or not at all.
    await expectCode('/admin/appliance/app-100019', body, code);
  });

  it('answers the common codes', async () => {
    await expectCode('/admin/appliance/app-nothing', {}, 'appliance_not_found');
    await expectCode('/admin/appliance/app-100019', {}, 'user_not_found', 'user-nobody');
  });
});

describe('PUT /admin/appliance/<id>/destination', () => {
  it.each([
    ['REUSE', 'app-100030', 'SORTED'],
    ['SORTED', 'app-100019', 'SORTED'],
    ['DISMANTLED', 'app-100019', 'DISMANTLED'],
    ['DIAGNOSED', 'app-100019', 'READY_TO_BE_SENT'],
    ['D3E', 'app-100019', 'READY_TO_BE_SENT'],
  ])('to %s puts %s at %s', async (status, id, state) => {
    // The state follows from the chosen destination: DIAGNOSED and D3E lead to READY_TO_BE_SENT,
    // REUSE and SORTED to SORTED, DISMANTLED to DISMANTLED. The caller sends the status alone and
    // does not choose the state.
    const answer = await put(sandbox(), `/admin/appliance/${id}/destination`, { status, reasonId: 'reason-strategy' });
    expect(answer.body.result).toEqual(['success']);
    expect(await appliance(sandbox(), id)).toMatchObject({ status, state });
    const correction = (await eventsOf(sandbox(), id)).find((e) => e.type === 'ADMIN_UPDATE')!;
    // The event stores the wording of the reason, not the id reason-strategy that was sent, so the
    // history can be read without looking the reason up.
    expect(JSON.parse(correction.description!)).toMatchObject({
      kind: 'destination',
      reason: 'Changement de stratégie',
    });
  });

  it.each([
    ['a received appliance', 'app-100004', { status: 'D3E', reasonId: 'reason-typing' }],
    ['an appliance without status', 'app-100003', { status: 'D3E', reasonId: 'reason-typing' }],
    ['the destination it already has', 'app-100012', { status: 'REUSE', reasonId: 'reason-typing' }],
    ['an unknown reason', 'app-100019', { status: 'D3E', reasonId: 'reason-x' }],
    ['a withdrawn reason', 'app-100019', { status: 'D3E', reasonId: 'reason-withdrawn' }],
    ['"Autre" without a comment', 'app-100019', { status: 'D3E', reasonId: 'reason-other' }],
    ['a shipped appliance', 'app-100024', { status: 'D3E', reasonId: 'reason-typing' }],
  ])('refuses %s', async (_, id, body) => {
    // These different causes share the code `failure`, so a client cannot tell from the answer
    // which rule stopped the change.
    await expectCode(`/admin/appliance/${id}/destination`, body, 'failure');
  });

  it('takes "Autre" with a comment', async () => {
    // Same appliance, status and reason as the refused "Autre" case above, with a comment added,
    // so the comment alone makes the difference.
    const answer = await put(sandbox(), '/admin/appliance/app-100019/destination', {
      status: 'D3E',
      reasonId: 'reason-other',
      comment: 'Porte cassée au stockage',
    });
    expect(answer.body.result).toEqual(['success']);
  });

  it('answers 400 to a status outside the five destinations', async () => {
    // REPAIRED is a status an appliance can have, as app-100016 shows below, but not one that can
    // be chosen as a destination. `expectCode` does not fit here because it requires status 200.
    const answer = await put(sandbox(), '/admin/appliance/app-100019/destination', {
      status: 'REPAIRED',
      reasonId: 'reason-typing',
    });
    expect(answer.status).toBe(400);
  });
});

describe('PUT /admin/appliance/<id>/process-step', () => {
  it('sends a repaired appliance back to the diagnosis, on the reuse track', async () => {
    const answer = await put(sandbox(), '/admin/appliance/app-100016/process-step', {
      state: 'SORTED',
      reasonId: 'reason-diagnosis',
    });
    expect(answer.body.result).toEqual(['success']);
    // app-100016 starts as REPAIRED, so going back to SORTED also resets its status to REUSE. The
    // next test starts from the same appliance and goes back only to PENDING_REPAIR, where
    // REPAIRED is kept.
    expect(await appliance(sandbox(), 'app-100016')).toMatchObject({ state: 'SORTED', status: 'REUSE' });
  });

  it('sends an appliance back to the repair, keeping its status', async () => {
    await put(sandbox(), '/admin/appliance/app-100016/process-step', {
      state: 'PENDING_REPAIR',
      reasonId: 'reason-parts',
    });
    expect(await appliance(sandbox(), 'app-100016')).toMatchObject({ state: 'PENDING_REPAIR', status: 'REPAIRED' });
  });

  it.each([
    ['an appliance off the reuse track', 'app-100020', { state: 'SORTED', reasonId: 'reason-typing' }],
    ['a state outside the reuse steps', 'app-100013', { state: 'SORTED', reasonId: 'reason-typing' }],
    ['the current step', 'app-100016', { state: 'WAITING_CLEANING', reasonId: 'reason-typing' }],
    ['"Autre" without a comment', 'app-100016', { state: 'SORTED', reasonId: 'reason-other' }],
  ])('refuses %s', async (_, id, body) => {
    // WAITING_CLEANING, the current step of app-100016, is an accepted value and is refused by
    // rule with status 200. SENT, in the next test, is not accepted as a target at all and gives
    // 400.
    await expectCode(`/admin/appliance/${id}/process-step`, body, 'failure');
  });

  it('answers 400 to a target that is not one of the earlier steps', async () => {
    const answer = await put(sandbox(), '/admin/appliance/app-100016/process-step', {
      state: 'SENT',
      reasonId: 'reason-typing',
    });
    expect(answer.status).toBe(400);
  });
});

describe('PUT /lot/<id>/ship', () => {
  it('ships the lot: date set, every appliance, grouped or not, marked SENT', async () => {
    const answer = await put(sandbox(), '/lot/lot-car-reuse/ship', undefined, USERS.dockManager);
    expect(answer.body).toEqual({ result: ['success'], message: 'OK' });
    const [lot] = await rows(sandbox(), `SELECT "shippedDate" FROM "Lot" WHERE id = 'lot-car-reuse'`);
    // The row is read straight from the database, so the date arrives as a Date object and not as
    // the text the API would give.
    expect(lot.shippedDate).toBeInstanceOf(Date);
    for (const id of ['app-100021', 'app-100022', 'app-100023']) {
      expect((await appliance(sandbox(), id)).state).toBe('SENT');
      const shipped = (await eventsOf(sandbox(), id)).find((e) => e.type === 'MARKED_AS_SHIPPED');
      // The event keeps the lot and the user who shipped it, so the shipment can be traced from
      // the appliance's own history.
      expect(shipped).toMatchObject({ lotId: 'lot-car-reuse', userId: USERS.dockManager });
    }
    // Shipped appliances no longer stand in the workshop.
    const [{ n }] = await rows(
      sandbox(),
      `SELECT count(*)::int AS n FROM "ProductAddress" WHERE "entityId" IN ('app-100022', 'grp-1') AND "deletedAt" IS NULL`,
    );
    // Covers the address of an appliance and that of its group. The query looks for rows without
    // deletedAt, so an address row may remain as long as it is marked deleted.
    expect(n).toBe(0);
  });

  it.each([
    ['an unknown lot', '/lot/lot-nothing/ship', 'batch_not_found', USERS.manager],
    ['a deleted lot', '/lot/lot-car-deleted/ship', 'batch_not_found', USERS.manager],
    ['an unknown user', '/lot/lot-car-reuse/ship', 'user_not_found', 'user-nobody'],
    ['an empty lot', '/lot/lot-car-empty/ship', 'failure', USERS.manager],
    ['a lot already shipped', '/lot/lot-car-shipped/ship', 'failure', USERS.manager],
  ])('refuses %s', async (_, path, code, user) => {
    // A deleted lot gets the same code as an unknown one. The refusal of a lot already shipped
    // means that a repeated call changes neither its date nor its events.
    await expectCode(path, undefined, code, user);
  });
});

describe('PUT /lot/<id>/clear', () => {
  it('empties the lot: appliances and groups leave it, prepared ones are ready again', async () => {
    const answer = await put(sandbox(), '/lot/lot-car-reuse/clear', undefined, USERS.dockManager);
    expect(answer.body.result).toEqual(['success']);
    for (const id of ['app-100021', 'app-100022', 'app-100023']) {
      expect(await appliance(sandbox(), id)).toMatchObject({ lotId: null, state: 'READY_TO_BE_SENT' });
      const removed = (await eventsOf(sandbox(), id)).find((e) => e.type === 'REMOVE_FROM_LOT');
      // The removal event has a null lotId, like the appliance after it, and keeps the id of the
      // lot in its description. That text is where the history still shows which lot was left,
      // unlike the shipping event, which carries lotId.
      expect(removed).toMatchObject({ description: 'lot-car-reuse', lotId: null });
    }
    // The appliance stays in its group; it is the group that is detached from the lot, as the next
    // check shows. Clearing a lot must not break up groups.
    expect((await appliance(sandbox(), 'app-100022')).groupId).toBe('grp-1');
    const [group] = await rows(sandbox(), `SELECT "lotId" FROM "Group" WHERE id = 'grp-1'`);
    expect(group.lotId).toBeNull();
  });

  it('clears an empty lot too', async () => {
    // An empty lot can be cleared but not shipped: the ship route answers `failure` for this same
    // lot.
    expect((await put(sandbox(), '/lot/lot-car-empty/clear')).body.result).toEqual(['success']);
  });

  it.each([
    ['an unknown lot', '/lot/lot-nothing/clear', 'batch_not_found', USERS.manager],
    ['an unknown user', '/lot/lot-car-reuse/clear', 'user_not_found', null],
    ['a shipped lot', '/lot/lot-car-shipped/clear', 'failure', USERS.manager],
  ])('refuses %s', async (_, path, code, user) => {
    // The unknown user case passes null here, a request without a known user, where the ship
    // route's case uses an id that does not exist. Both give user_not_found.
    await expectCode(path, undefined, code, user);
  });
});
