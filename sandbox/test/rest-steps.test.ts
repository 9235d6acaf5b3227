/*
 * Drives an appliance through its working steps with PUT requests, from first status and weighing
 * to sorting, diagnosis, repair, quality control, cleaning and dismantlement. A step that passes
 * is checked in the answer, in the stored row with its report, and in the event history. A
 * business refusal comes back as HTTP 200 with a code in result, while a malformed request gets a
 * 400; in both cases the tests compare a footprint of the store from before and after. The same
 * seeded ids are changed by several tests, so each one must start from the seeded state.
 */
import { PHOTO, USERS, appliance, call, eventsOf, footprint, post, put, rows, seededSandbox } from './support/rest';

/**
 * The tests depend on fresh data: pto-100012-pump is cancelled in one and paired in another, and
 * app-100009 is diagnosed again and again from the state SORTED.
 */
const sandbox = seededSandbox();

/**
 * The grade travels as this whole sentence and is stored unchanged, so the same constant serves
 * for the request and for the expected report.
 */
const GRADE = 'Bon : Appareil avec de légères traces d’usage avec des accessoires en bon état';

/**
 * A complete diagnosis that is accepted as it stands for a repair. The extra fields are spread
 * last, so they win over the defaults, and a field set to undefined disappears when the body
 * becomes JSON. That is how a case leaves out one field and keeps the others valid.
 */
const diagnosis = (extra: Record<string, unknown> = {}) => ({
  identification: 'WM-2020-11223',
  identificationPictureBase64: PHOTO,
  missingPartTypeIds: [],
  missingAccessories: ['Grille'],
  grade: GRADE,
  comment: 'Tambour bruyant',
  decision: 'REPAIR',
  isCold: false,
  ...extra,
});

/**
 * Works like diagnosis: a valid body in which a case overrides just the field it is about.
 */
const qualityCheck = (extra: Record<string, unknown> = {}) => ({
  identification: 'WM-2019-44871',
  class: 'B',
  qualityControlVisualCheck: true,
  qualityControlAdvancedCheck: false,
  comment: 'RAS',
  decision: 'REUSE',
  ...extra,
});

/** A body each operation accepts, for the checks every operation shares. */
const VALID: [string, unknown][] = [
  ['type', { typeId: 'type-washer' }],
  ['brand', { brandId: 'brand-bosch' }],
  ['class_and_weight', { weight: 50, class: 'B' }],
  ['status_and_external_number', { status: 'REUSE' }],
  ['destination', { destination: 'ATELIER', typeId: 'type-washer', brandId: 'brand-bosch', class: 'B' }],
  ['diagnostic', diagnosis()],
  ['add_missing_part_to_order', { partTypeIds: ['pt-washer-pump'] }],
  ['update_repair', { comment: 'ok', defaults: [] }],
  ['remove_missing_part', { partToOrderId: 'pto-100012-pump' }],
  ['create_part_and_replace_part_to_order', { partToOrderId: 'pto-100012-pump' }],
  ['pair_part_to_part_to_order', { partToOrderId: 'pto-100012-pump', partNumber: 5001 }],
  ['quality_check', qualityCheck()],
  ['cleaning', undefined],
  ['add_dismantled_part', { partTypeId: 'pt-oven-fan', partPictureBase64: PHOTO }],
  ['remove_dismantled_part', { partId: 'part-5004' }],
  ['update_dismantlement', { comment: 'Carcasse au D3E' }],
];

/**
 * Checks a business refusal: status 200, exactly one code in result, and a message for the reader.
 * The default user is the manager, so that a case fails for its own reason and not for want of a
 * user. Passing null asks for no user, which undefined could not do, as it would bring back the
 * default.
 */
async function expectCode(path: string, body: unknown, code: string, user: string | null = USERS.manager) {
  const before = await footprint(sandbox());
  const answer = await put(sandbox(), path, body, user);
  expect(answer.status).toBe(200);
  expect(answer.body.result).toEqual([code]);
  expect(answer.body.message).toEqual(expect.any(String));
  // A refused operation leaves no trace at all.
  expect(await footprint(sandbox())).toEqual(before);
}

describe('every step operation', () => {
  it.each(VALID)('%s answers user_not_found for an unknown or missing qz_user_id', async (action, body) => {
    // The user is checked before the rest. Some of these bodies do not suit app-100012, such as
    // part-5004, which is removed from app-100015 further down, and still the answer is
    // user_not_found. The three calls cover an id that does not exist, no id, and user-former,
    // which is treated like an unknown one.
    await expectCode(`/appliance/app-100012/${action}`, body, 'user_not_found', 'user-nobody');
    await expectCode(`/appliance/app-100012/${action}`, body, 'user_not_found', null);
    await expectCode(`/appliance/app-100012/${action}`, body, 'user_not_found', 'user-former');
  });

  it.each(VALID)('%s answers appliance_not_found for an unknown or deleted appliance', async (action, body) => {
    // The bodies name ids that are valid elsewhere, such as pto-100012-pump, so the code can only
    // come from looking up the appliance. A deleted appliance answers just like one that never
    // existed.
    await expectCode(`/appliance/app-nowhere/${action}`, body, 'appliance_not_found');
    await expectCode(`/appliance/app-100040/${action}`, body, 'appliance_not_found');
  });

  it('answers 404 to an unknown action', async () => {
    const answer = await put(sandbox(), '/appliance/app-100012/paint', {});
    // An unknown action is not a business refusal, so it gets a real 404 and not a 200 with a
    // code.
    expect(answer.status).toBe(404);
  });

  // The bodies are ready-made texts, which makes it possible to send something that is not JSON.
  // The weight must be a whole number from 1 to 500: 0 and 501 are refused here, and the weighing
  // test below accepts 500.
  it.each([
    ['a body that is not JSON', 'weight=12'],
    ['a JSON list', '[1, 2]'],
    ['a weight given as text', JSON.stringify({ weight: '50', class: 'B' })],
    ['a fractional weight', JSON.stringify({ weight: 12.5, class: 'B' })],
    ['a weight above 500 kg', JSON.stringify({ weight: 501, class: 'B' })],
    ['a weight of 0', JSON.stringify({ weight: 0, class: 'B' })],
    ['an unknown class', JSON.stringify({ weight: 50, class: 'E' })],
    ['no body at all', undefined],
  ])('answers 400 to %s and writes nothing', async (_, body) => {
    const before = await footprint(sandbox());
    const answer = await put(sandbox(), '/appliance/app-100006/class_and_weight', body);
    expect(answer.status).toBe(400);
    expect(await footprint(sandbox())).toEqual(before);
  });

  it.each([
    ['in the body', '/appliance/app-100006/type', { typeId: 'type-\u0000' }],
    ['in the path', '/appliance/app-%00/type', { typeId: 'type-washer' }],
  ])('answers 400 with a message to a text the store cannot hold %s', async (_, path, body) => {
    const before = await footprint(sandbox());
    const answer = await put(sandbox(), path, body);
    expect(answer.status).toBe(400);
    // Even with a 400 the body keeps the shape of result and message, so a caller can read it like
    // the other answers.
    expect(answer.body).toEqual({ result: ['failure'], message: expect.any(String) });
    expect(await footprint(sandbox())).toEqual(before);
  });
});

describe('status, type, brand and weighing', () => {
  it('records the status and external number of a received appliance', async () => {
    const answer = await put(sandbox(), '/appliance/app-100003/status_and_external_number', {
      status: 'D3E',
      externalNumber: 'EXT-9',
    });
    expect(answer.body).toEqual({ result: ['success'], message: 'OK' });
    // Recording the status does not move the appliance on: its state stays RECEIVED until a later
    // step.
    expect(await appliance(sandbox(), 'app-100003')).toMatchObject({
      status: 'D3E',
      externalNumber: 'EXT-9',
      state: 'RECEIVED',
    });
    // One request writes two history lines, the status first and then the external number, and the
    // comparison depends on that order.
    expect((await eventsOf(sandbox(), 'app-100003')).slice(-2)).toEqual([
      expect.objectContaining({ type: 'UPDATE_STATUS', description: 'D3E', userId: USERS.manager }),
      expect.objectContaining({ type: 'SET_EXTERNAL_NUMBER', description: 'EXT-9' }),
    ]);
  });

  it('refuses a status other than the two first decisions', async () => {
    // SORTED is a status that the destination step sets for SURTRI, but it cannot be chosen by
    // hand at this point.
    const answer = await put(sandbox(), '/appliance/app-100003/status_and_external_number', { status: 'SORTED' });
    expect(answer.status).toBe(400);
  });

  it('records the type, with the type id as the history line', async () => {
    await put(sandbox(), '/appliance/app-100004/type', { typeId: 'type-dishwasher' });
    expect((await appliance(sandbox(), 'app-100004')).typeId).toBe('type-dishwasher');
    // The line must be the last one written, and its description holds the id of the type, not its
    // label.
    expect((await eventsOf(sandbox(), 'app-100004')).pop()).toMatchObject({
      type: 'UPDATE_TYPE',
      description: 'type-dishwasher',
    });
  });

  it.each([
    ['type', { typeId: 'type-nothing' }, 'type_not_found'],
    ['type', { typeId: 'type-water-heater' }, 'type_not_found'],
    ['brand', { brandId: 'brand-nothing' }, 'brand_not_found'],
    ['brand', { brandId: 'brand-ancienne-marque' }, 'brand_not_found'],
  ])('%s answers %j with %s', async (action, body, code) => {
    // A well-formed id that leads to no usable type or brand is a business refusal with its own
    // code, unlike the mistyped fields above, which give a 400.
    await expectCode(`/appliance/app-100005/${action}`, body, code);
  });

  // The status chosen earlier decides where weighing leads: REUSE waits for a technician, whereas
  // D3E skips the technician and is ready to leave.
  it.each([
    ['a reuse appliance waits for a technician', 'app-100006', 'REUSE', 'WAITING_TECHNICIAN'],
    ['a D3E appliance is ready to leave', 'app-100007', 'D3E', 'READY_TO_BE_SENT'],
  ])('weighing: %s', async (_, id, status, state) => {
    const answer = await put(sandbox(), `/appliance/${id}/class_and_weight`, { weight: 500, class: 'C' });
    expect(answer.body.result).toEqual(['success']);
    const row = await appliance(sandbox(), id);
    expect(row).toMatchObject({ weight: 500, status, state });
    // Weight, status and state are columns of the appliance, but the class is kept in its report.
    expect(row.report.class).toBe('C');
    // arrayContaining accepts the lines in any order and among others, so this proves that they
    // exist, not their sequence.
    expect((await eventsOf(sandbox(), id)).map((e) => [e.type, e.description])).toEqual(
      expect.arrayContaining([
        ['SET_WEIGHT', '500 kg'],
        ['UPDATE_CLASS', 'C'],
        ['UPDATE_STATE', state],
      ]),
    );
  });

  it('weighing an appliance further on changes its weight but not its state', async () => {
    await put(sandbox(), '/appliance/app-100018/class_and_weight', { weight: 70, class: 'B' });
    // The change of state belongs to the first weighing. Weighing again during quality control
    // corrects the weight and must not send the appliance back to the technician.
    expect(await appliance(sandbox(), 'app-100018')).toMatchObject({ weight: 70, state: 'QUALITY_CONTROL' });
  });

  it('refuses any step on an appliance that is already in a lot or shipped', async () => {
    // Both bodies are valid, so the refusal comes from how far the appliance has gone. It is the
    // general code failure, with nothing written.
    await expectCode('/appliance/app-100021/type', { typeId: 'type-washer' }, 'failure');
    await expectCode('/appliance/app-100024/class_and_weight', { weight: 60, class: 'A' }, 'failure');
  });
});

describe('destination', () => {
  // Type, brand and class are confirmed together with the destination. A dryer by Miele is sent
  // for an appliance seeded as a Whirlpool washing machine, so the row can match only if the step
  // really overwrote both.
  const body = (destination: string, extra: Record<string, unknown> = {}) => ({
    destination,
    typeId: 'type-dryer',
    brandId: 'brand-miele',
    class: 'A',
    ...extra,
  });

  // ATELIER and SURTRI lead to the same state and differ in status alone, so a check on the state
  // would not tell them apart. D3E changes both.
  it.each([
    ['ATELIER', 'SORTED', 'REUSE'],
    ['SURTRI', 'SORTED', 'SORTED'],
    ['D3E', 'READY_TO_BE_SENT', 'D3E'],
  ])('%s leads to %s / %s with the confirmed base information', async (destination, state, status) => {
    const answer = await put(sandbox(), '/appliance/app-100008/destination', body(destination), USERS.technician);
    expect(answer.body.result).toEqual(['success']);
    const row = await appliance(sandbox(), 'app-100008');
    expect(row).toMatchObject({ state, status, typeId: 'type-dryer', brandId: 'brand-miele' });
    // The report keeps the technician as a full name taken from the user who sent the request, not
    // as an id.
    expect(row.report).toMatchObject({ class: 'A', destination, technician: 'Thomas Petit' });
    const types = (await eventsOf(sandbox(), 'app-100008')).map((e) => e.type);
    expect(types).toEqual(expect.arrayContaining(['UPDATE_TYPE', 'UPDATE_BRAND', 'UPDATE_CLASS', 'APPLIANCE_SORTED']));
  });

  it.each([
    ['an unknown destination', body('LUNE'), 'destination_not_found'],
    ['an unknown type', body('ATELIER', { typeId: 'type-x' }), 'type_not_found'],
    ['an unknown brand', body('ATELIER', { brandId: 'brand-x' }), 'brand_not_found'],
  ])('answers %s with its code', async (_, payload, code) => {
    await expectCode('/appliance/app-100008/destination', payload, code);
  });

  it('refuses an appliance that does not wait for a technician', async () => {
    // app-100003 is still RECEIVED and has not been weighed, so it cannot be sorted yet.
    await expectCode('/appliance/app-100003/destination', body('ATELIER'), 'failure');
  });
});

describe('diagnosis', () => {
  it('sends a repair to PENDING_REPAIR with its parts to replace, and keeps the plate photo', async () => {
    const answer = await put(
      sandbox(),
      '/appliance/app-100009/diagnostic',
      diagnosis({ missingPartTypeIds: ['pt-washer-pump', 'pt-washer-belt'] }),
      USERS.technician,
    );
    expect(answer.body.result).toEqual(['success']);
    const row = await appliance(sandbox(), 'app-100009');
    expect(row).toMatchObject({ state: 'PENDING_REPAIR', status: 'REUSE' });
    // The comment of the request is stored as diagnosticComment, which leaves the comment field of
    // the report to the repair step.
    expect(row.report).toMatchObject({
      identification: 'WM-2020-11223',
      grade: GRADE,
      missingAccessories: ['Grille'],
      diagnosticComment: 'Tambour bruyant',
    });
    // Fetching the stored address proves that the picture was saved and can be served, not only
    // that some link was written.
    const photo = await fetch(row.report.identificationUrl);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/webp');

    // The rows are sorted by part type, so belt comes before pump although the request lists the
    // pump first. Without the order the comparison could fail by chance.
    const parts = await rows(
      sandbox(),
      `SELECT "partTypeId", status FROM "PartToOrder" WHERE "applianceId" = 'app-100009' ORDER BY "partTypeId"`,
    );
    expect(parts).toEqual([
      { partTypeId: 'pt-washer-belt', status: 'MISSING' },
      { partTypeId: 'pt-washer-pump', status: 'MISSING' },
    ]);
    const events = await eventsOf(sandbox(), 'app-100009');
    // One creation line per part: two part types were sent, so two lines are expected.
    expect(events.filter((e) => e.type === 'PART_TO_ORDER_CREATED')).toHaveLength(2);
    expect(events.map((e) => e.type)).toEqual(
      expect.arrayContaining(['UPDATE_IDENTIFICATION', 'UPDATE_GRADE', 'APPLIANCE_DIAGNOSED', 'UPDATE_STATE']),
    );
  });

  // The decision alone changes between these cases. DIAGNOSTIC and D3E end in the same state and
  // are told apart by their status.
  it.each([
    ['DISMANTLEMENT', 'DISMANTLED', 'DISMANTLED'],
    ['DIAGNOSTIC', 'READY_TO_BE_SENT', 'DIAGNOSED'],
    ['D3E', 'READY_TO_BE_SENT', 'D3E'],
  ])('%s leads to %s / %s', async (decision, state, status) => {
    await put(sandbox(), '/appliance/app-100009/diagnostic', diagnosis({ decision }));
    expect(await appliance(sandbox(), 'app-100009')).toMatchObject({ state, status });
  });

  it('asks the cold checks of a refrigerator', async () => {
    // With isCold set, the answers on door seal, switching on and bottom control become
    // compulsory. The refusal changes nothing, so the same appliance passes right after with the
    // three of them filled in.
    await expectCode('/appliance/app-100027/diagnostic', diagnosis({ isCold: true }), 'missing_informations');
    const answer = await put(
      sandbox(),
      '/appliance/app-100027/diagnostic',
      diagnosis({
        isCold: true,
        missingAccessories: ['Appareil complet avec tous les accessoires'],
        doorSeal: 'Démontable et bon état',
        switchOn: 'Appareil demarre compresseur OK',
        bottomControl: 'Conforme',
      }),
    );
    expect(answer.body.result).toEqual(['success']);
    expect((await appliance(sandbox(), 'app-100027')).report).toMatchObject({
      doorSeal: 'Démontable et bon état',
      isCold: true,
    });
  });

  // The plate needs more than three characters, as abc is refused. In the case of mixed part types
  // the pump comes first and is valid, yet it must not be stored either: one wrong type refuses
  // the whole diagnosis.
  it.each([
    ['a plate of three characters', diagnosis({ identification: 'abc' }), 'missing_informations'],
    ['no photo, and none from before', diagnosis({ identificationPictureBase64: undefined }), 'missing_informations'],
    ['no grade', diagnosis({ grade: undefined }), 'missing_informations'],
    ['no decision', diagnosis({ decision: undefined }), 'missing_informations'],
    [
      'a part type of another appliance type',
      diagnosis({ missingPartTypeIds: ['pt-washer-pump', 'pt-fridge-seal'] }),
      'part_type_not_found',
    ],
    ['an unknown part type', diagnosis({ missingPartTypeIds: ['pt-unknown'] }), 'part_type_not_found'],
  ])('refuses %s without writing anything', async (_, body, code) => {
    await expectCode('/appliance/app-100009/diagnostic', body, code);
    // Still SORTED, the state from which a diagnosis is accepted, so the technician can correct
    // the body and send it again.
    expect((await appliance(sandbox(), 'app-100009')).state).toBe('SORTED');
  });

  // A missing answer gives missing_informations with status 200, but a value of the wrong kind
  // gives a 400. The photo has a correct data prefix, and only the part after the comma is not
  // Base64.
  it.each([
    ['an unknown decision', diagnosis({ decision: 'MAYBE' })],
    ['a photo that is not Base64', diagnosis({ identificationPictureBase64: 'data:image/webp;base64,%%%' })],
    ['part types that are not a list', diagnosis({ missingPartTypeIds: 'pt-washer-pump' })],
  ])('answers 400 to %s', async (_, body) => {
    const before = await footprint(sandbox());
    expect((await put(sandbox(), '/appliance/app-100009/diagnostic', body)).status).toBe(400);
    expect(await footprint(sandbox())).toEqual(before);
  });

  it('reuses the photo of an earlier diagnosis', async () => {
    // Without a new photo the diagnosis passes only if the report already has one. The same body
    // without a photo is refused for app-100009, which has none from before.
    const answer = await put(
      sandbox(),
      '/appliance/app-100011/diagnostic',
      diagnosis({ identificationPictureBase64: undefined }),
    );
    expect(answer.body.result).toEqual(['success']);
  });
});

describe('repair', () => {
  it('adds parts to replace and gives them back', async () => {
    const answer = await put(sandbox(), '/appliance/app-100012/add_missing_part_to_order', {
      partTypeIds: ['pt-washer-heater'],
    });
    expect(answer.body.result).toEqual(['success']);
    // The value lists only the part just added, not the others this appliance already waits for.
    // Its id is generated, so just its kind is checked.
    expect(answer.body.value).toEqual([
      { id: expect.any(String), status: 'MISSING', partType: { id: 'pt-washer-heater', label: 'Résistance' } },
    ]);
  });

  it('refuses an empty list of part types and unknown ones', async () => {
    // An empty list is a malformed request and gets a 400, while a filled list with an unknown id
    // is a business refusal with a code.
    expect((await put(sandbox(), '/appliance/app-100012/add_missing_part_to_order', { partTypeIds: [] })).status).toBe(
      400,
    );
    await expectCode(
      '/appliance/app-100012/add_missing_part_to_order',
      { partTypeIds: ['pt-x'] },
      'part_type_not_found',
    );
  });

  it('cancels a part to replace, but not one already replaced', async () => {
    const answer = await put(sandbox(), '/appliance/app-100012/remove_missing_part', {
      partToOrderId: 'pto-100012-pump',
    });
    expect(answer.body.result).toEqual(['success']);
    const [pto] = await rows(sandbox(), `SELECT "deletedAt" FROM "PartToOrder" WHERE id = 'pto-100012-pump'`);
    // Cancelling marks the row with deletedAt and keeps it, so the history line that names its id
    // still refers to something.
    expect(pto.deletedAt).not.toBeNull();
    expect((await eventsOf(sandbox(), 'app-100012')).pop()).toMatchObject({
      type: 'PART_TO_ORDER_DELETED',
      description: 'pto-100012-pump',
    });
    // The first is already replaced, the second belongs to another appliance. Both give the
    // general code failure here, whereas pairing answers the same two situations with separate
    // codes.
    await expectCode('/appliance/app-100012/remove_missing_part', { partToOrderId: 'pto-100012-board' }, 'failure');
    await expectCode('/appliance/app-100012/remove_missing_part', { partToOrderId: 'pto-100013-pump' }, 'failure');
  });

  it('pairs a part in stock by its number', async () => {
    const answer = await put(sandbox(), '/appliance/app-100012/pair_part_to_part_to_order', {
      partToOrderId: 'pto-100012-pump',
      partNumber: 5001,
    });
    expect(answer.body.value).toEqual({
      id: 'pto-100012-pump',
      status: 'REPLACED',
      partType: { id: 'pt-washer-pump', label: 'Pompe de vidange' },
    });
    // Pairing touches more than the part to replace: the part itself becomes USED and must also
    // leave its shelf, which the count below shows.
    const [part] = await rows(sandbox(), `SELECT status FROM "Part" WHERE id = 'part-5001'`);
    expect(part.status).toBe('USED');
    const shelf = await call(sandbox(), 'GET', '/location/full/LOCATION/loc-car-b2-z1-a1-p1-n1-e1?countproducts=true');
    expect(shelf.body.countProductAddress.parts).toBe(1);
    const events = (await eventsOf(sandbox(), 'app-100012')).slice(-2);
    expect(events.map((e) => e.type)).toEqual(['PART_TO_ORDER_PART_UPDATED', 'PART_TO_ORDER_STATUS_UPDATED']);
    // The description of this event is JSON kept as a text, so it is parsed before comparing; the
    // order of its keys then does not matter.
    expect(JSON.parse(events[1].description!)).toEqual({ partToOrderId: 'pto-100012-pump', value: 'REPLACED' });
  });

  // Part 5001 fits pto-100012-pump, as the test above shows, so in the first and third cases the
  // part to replace is to blame. The number 3700123456789 exceeds a 32-bit integer and must still
  // answer part_not_found, like the small unknown 9999. A part on another site exists, hence
  // unavailable and not missing.
  it.each([
    ['an unknown part to replace', 'pto-nothing', 5001, 'part_to_order_not_found'],
    ['a part to replace of another appliance', 'pto-100013-pump', 5010, 'part_to_order_not_found'],
    ['a part to replace already replaced', 'pto-100012-board', 5001, 'part_to_order_already_replaced'],
    ['an unknown part number', 'pto-100012-pump', 9999, 'part_not_found'],
    ['a deleted part', 'pto-100012-pump', 5007, 'part_not_found'],
    ['a scanned code longer than any part number', 'pto-100012-pump', 3700123456789, 'part_not_found'],
    ['a part of another type', 'pto-100012-pump', 5002, 'part_not_matching_part_type'],
    ['a part of another site', 'pto-100012-pump', 5003, 'part_unavailable'],
  ])('answers %s with %s', async (_, partToOrderId, partNumber, code) => {
    await expectCode('/appliance/app-100012/pair_part_to_part_to_order', { partToOrderId, partNumber }, code);
  });

  it('refuses a part that served another repair, even one since cancelled', async () => {
    // A fresh part to replace is added first, so the answer is about the past of part 5008 and not
    // about a type mismatch or an earlier replacement. Its id is generated and has to be taken
    // from the answer.
    const added = await put(sandbox(), '/appliance/app-100012/add_missing_part_to_order', {
      partTypeIds: ['pt-washer-seal'],
    });
    const partToOrderId = added.body.value[0].id;
    await expectCode(
      '/appliance/app-100012/pair_part_to_part_to_order',
      { partToOrderId, partNumber: 5008 },
      'part_unavailable',
    );
  });

  it('declares an unidentified part in place of the part to replace', async () => {
    const answer = await put(sandbox(), '/appliance/app-100012/create_part_and_replace_part_to_order', {
      partToOrderId: 'pto-100012-pump',
    });
    expect(answer.body.value).toMatchObject({ id: 'pto-100012-pump', status: 'REPLACED' });
    // The answer does not give the number of the new part, so it is found through the part to
    // replace that now points to it.
    const [part] = await rows(
      sandbox(),
      `SELECT p.number, p.status, p."applianceId" FROM "Part" p JOIN "PartToOrder" o ON o."partId" = p.id WHERE o.id = 'pto-100012-pump'`,
    );
    // The new part takes the next free number, 5012, and is USED from the start since it is
    // already fitted. It has no source appliance, unlike a salvaged part.
    expect(part).toEqual({ number: 5012, status: 'USED', applianceId: null });
    await expectCode(
      '/appliance/app-100012/create_part_and_replace_part_to_order',
      { partToOrderId: 'pto-nothing' },
      'part_to_order_not_found',
    );
  });

  it('closes the repair only once every part is replaced', async () => {
    // The pump is still missing, so the repair cannot be closed. Once part 5001 is paired with it,
    // a similar request succeeds below.
    await expectCode('/appliance/app-100012/update_repair', { comment: 'fini', defaults: [] }, 'failure');
    await put(sandbox(), '/appliance/app-100012/pair_part_to_part_to_order', {
      partToOrderId: 'pto-100012-pump',
      partNumber: 5001,
    });
    const answer = await put(
      sandbox(),
      '/appliance/app-100012/update_repair',
      { comment: 'fini', defaults: ['Appareil jauni'] },
      USERS.technician,
    );
    expect(answer.body.result).toEqual(['success']);
    const row = await appliance(sandbox(), 'app-100012');
    expect(row).toMatchObject({ state: 'QUALITY_CONTROL', status: 'REPAIRED' });
    // The defaults of the request are stored as defaultToReport, and the technician is the full
    // name of the user who closed the repair.
    expect(row.report).toMatchObject({
      comment: 'fini',
      defaultToReport: ['Appareil jauni'],
      technician: 'Thomas Petit',
    });
    expect((await eventsOf(sandbox(), 'app-100012')).map((e) => e.type)).toContain('APPLIANCE_REPAIRED');
  });
});

describe('quality control, cleaning and dismantlement', () => {
  // REUSE and VD both count as validated and share one event type, but only REUSE goes on to
  // cleaning. REFUSE sends the appliance back to PENDING_REPAIR.
  it.each([
    ['REUSE', 'WAITING_CLEANING', 'APPLIANCE_QUALITY_CONTROL_VALIDATED'],
    ['VD', 'READY_TO_BE_SENT', 'APPLIANCE_QUALITY_CONTROL_VALIDATED'],
    ['REFUSE', 'PENDING_REPAIR', 'APPLIANCE_QUALITY_CONTROL_REFUSED'],
  ])('a %s decision leads to %s', async (decision, state, eventType) => {
    const answer = await put(
      sandbox(),
      '/appliance/app-100018/quality_check',
      qualityCheck({ decision, comment: 'Fuite' }),
      USERS.controller,
    );
    expect(answer.body.result).toEqual(['success']);
    const row = await appliance(sandbox(), 'app-100018');
    expect(row.state).toBe(state);
    // Names differ between request and report: comment becomes qualitycomment, and
    // qualityControlAdvancedCheck becomes advancedQualityCheck. A false advanced check is stored
    // as such and does not block the decision.
    expect(row.report).toMatchObject({
      controledBy: 'Quentin Richard',
      qualitycomment: 'Fuite',
      advancedQualityCheck: false,
    });
    const line = (await eventsOf(sandbox(), 'app-100018')).find((e) => e.type === eventType);
    expect(line?.userId).toBe(USERS.controller);
    // For a refusal the comment also goes into the history line, where it tells the repairer what
    // is wrong.
    if (decision === 'REFUSE') expect(line?.description).toBe('Fuite');
  });

  it('needs the visual check, and a comment for a refusal', async () => {
    await expectCode(
      '/appliance/app-100018/quality_check',
      qualityCheck({ qualityControlVisualCheck: false }),
      'visual_check_missing',
    );
    // The default body has a comment, so it is removed on purpose: a refusal without a reason is
    // turned down with failure, while the missing visual check has its own code.
    await expectCode(
      '/appliance/app-100018/quality_check',
      qualityCheck({ decision: 'REFUSE', comment: undefined }),
      'failure',
    );
  });

  it('cleans an appliance waiting for cleaning only', async () => {
    // Cleaning needs no body, only the appliance and the user. The second appliance, still in
    // quality control, shows that the state is checked first.
    const answer = await put(sandbox(), '/appliance/app-100016/cleaning', undefined, USERS.cleaner);
    expect(answer.body.result).toEqual(['success']);
    expect((await appliance(sandbox(), 'app-100016')).state).toBe('READY_TO_BE_SENT');
    expect((await eventsOf(sandbox(), 'app-100016')).map((e) => e.type)).toContain('APPLIANCE_CLEANED');
    await expectCode('/appliance/app-100018/cleaning', undefined, 'failure');
  });

  it('salvages parts with their photos, removes one, and ends the dismantlement as waste', async () => {
    const added = await put(sandbox(), '/appliance/app-100015/add_dismantled_part', {
      partTypeId: 'pt-oven-fan',
      partPictureBase64: PHOTO,
    });
    // The value is a single object, not a list as for parts to replace, and it includes the number
    // of the new part.
    expect(added.body.value).toEqual({
      id: expect.any(String),
      number: 5012,
      partType: { id: 'pt-oven-fan', label: 'Ventilateur' },
    });
    const [part] = await rows(sandbox(), `SELECT status, "pictureUrl", "applianceId" FROM "Part" WHERE number = 5012`);
    // A salvaged part starts as WAITING_CHECK and remembers the appliance it came from. Relocating
    // a salvaged part to a shelf is what makes one AVAILABLE.
    expect(part).toMatchObject({ status: 'WAITING_CHECK', applianceId: 'app-100015' });
    expect((await fetch(part.pictureUrl)).status).toBe(200);

    const removed = await put(sandbox(), '/appliance/app-100015/remove_dismantled_part', { partId: 'part-5004' });
    expect(removed.body.result).toEqual(['success']);
    const [gone] = await rows(sandbox(), `SELECT status, "deletedAt" FROM "Part" WHERE id = 'part-5004'`);
    // Removal keeps the row and marks it twice, by status and by deletedAt, and the two must
    // agree.
    expect(gone.status).toBe('DELETED');
    expect(gone.deletedAt).not.toBeNull();

    const done = await put(sandbox(), '/appliance/app-100015/update_dismantlement', { comment: 'Carcasse' });
    expect(done.body.result).toEqual(['success']);
    // Whatever was salvaged, the carcass itself ends as D3E and is ready to leave.
    expect(await appliance(sandbox(), 'app-100015')).toMatchObject({ state: 'READY_TO_BE_SENT', status: 'D3E' });
    const types = (await eventsOf(sandbox(), 'app-100015')).map((e) => e.type);
    expect(types).toEqual(expect.arrayContaining(['PART_CREATED', 'PART_DELETED', 'APPLIANCE_DISMANTLED']));
  });

  // Both ids exist and are used by other tests, so the refusals come from the link to this
  // appliance: the pump is not a part of its type, and part 5001 was not salvaged from it.
  it.each([
    [
      'a part type of another appliance type',
      'add_dismantled_part',
      { partTypeId: 'pt-washer-pump', partPictureBase64: PHOTO },
      'part_type_not_found',
    ],
    ['a part of another appliance', 'remove_dismantled_part', { partId: 'part-5001' }, 'failure'],
  ])('dismantlement refuses %s', async (_, action, body, code) => {
    await expectCode(`/appliance/app-100015/${action}`, body, code);
  });

  it('asks the photo of a salvaged part', async () => {
    const answer = await put(sandbox(), '/appliance/app-100015/add_dismantled_part', { partTypeId: 'pt-oven-fan' });
    // The photo is a compulsory field of this request, so leaving it out gives a 400. In a
    // diagnosis a missing photo is a business refusal instead, since an earlier one may stand in
    // for it.
    expect(answer.status).toBe(400);
  });
});

describe('the processing screen can be driven from the REST answers', () => {
  it('answers JSON with the CORS headers a browser page needs', async () => {
    // Made-up credentials are enough, since only the headers matter: a page must be able to read a
    // failed login too.
    const answer = await post(sandbox(), '/auth/login', { email: 'x', password: 'y' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // A browser sends a custom header such as qz_user_id to another origin only if the server
    // lists it as allowed. Without it the steps could not say who is acting.
    expect(answer.headers.get('access-control-allow-headers')).toContain('qz_user_id');
  });
});
