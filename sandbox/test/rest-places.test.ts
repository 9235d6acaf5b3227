/*
 * Checks, through HTTP calls on a seeded sandbox, signing in, reading and creating places, moving
 * things between them and looking up appliances. A test sends a request and compares status and
 * body, then often reads the store with SQL or asks a second endpoint, so that both the answer and
 * what was written are verified. Refused writes compare table counts or timestamps taken before
 * and after. Expected codes, counts and numbers come from the seed, and one test moves an
 * appliance whose seeded place another one reads, so the results hold only when each test starts
 * from that seed.
 */
import { PASSWORD, USERS, call, eventsOf, post, rows, seededSandbox } from './support/rest';

/**
 * A function, not the sandbox itself: it is called inside the running tests, because the sandbox
 * is not yet usable while the describe blocks are being collected.
 */
const sandbox = seededSandbox();

describe('POST /auth/login', () => {
  it.each([
    ['responsable@tamrix.test', 'MANAGER', 'Marie', 'Martin'],
    ['chef-quai@tamrix.test', 'DOCK_MANAGER', 'Didier', 'Durand'],
    ['magasinier@tamrix.test', 'WAREHOUSEMAN', 'Walid', 'Bernard'],
    ['technicien@tamrix.test', 'TECHNICIAN', 'Thomas', 'Petit'],
    ['nettoyage@tamrix.test', 'CLEANING_TECHNICIAN', 'Clara', 'Robert'],
    ['controle@tamrix.test', 'QUALITY_CONTROL_TECHNICIAN', 'Quentin', 'Richard'],
  ])('signs %s in as %s', async (email, role, firstName, lastName) => {
    const answer = await post(sandbox(), '/auth/login', { email, password: PASSWORD });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ role, firstName, lastName, email });
    expect(answer.body.id).toMatch(/^user-/);
    // Three parts separated by dots is the shape of a signed JSON Web Token. Only the shape is
    // checked here, not the claims or the signature.
    expect(answer.body.token.split('.')).toHaveLength(3);
  });

  it('takes the address whatever its case', async () => {
    const answer = await post(sandbox(), '/auth/login', { email: 'Magasinier@Tamrix.test', password: PASSWORD });
    expect(answer.status).toBe(200);
    // Comparing the id proves that the mixed-case address reached the existing account, not merely
    // that some login succeeded.
    expect(answer.body.id).toBe(USERS.warehouseman);
  });

  it.each([
    ['a wrong password', 'magasinier@tamrix.test', 'nope'],
    ['an unknown address', 'personne@tamrix.test', PASSWORD],
    ['a deleted account', 'ancien@tamrix.test', PASSWORD],
  ])('refuses %s with 401 and a message', async (_, email, password) => {
    const answer = await post(sandbox(), '/auth/login', { email, password });
    expect(answer.status).toBe(401);
    // The three cases share one message, so the answer does not tell a caller whether the address
    // exists, was deleted or just had the wrong password.
    expect(answer.body.message).toBe('Email ou mot de passe incorrect');
    expect(answer.body.token).toBeUndefined();
  });

  it('answers 400 to a body without both fields', async () => {
    // First a body that lacks the password, then no body at all. Both are malformed requests,
    // hence 400 and not the 401 of wrong credentials.
    expect((await post(sandbox(), '/auth/login', { email: 'magasinier@tamrix.test' })).status).toBe(400);
    expect((await call(sandbox(), 'POST', '/auth/login')).status).toBe(400);
  });

  it('keeps passwords hashed in the store', async () => {
    const [user] = await rows(sandbox(), `SELECT password FROM "User" WHERE id = $1`, [USERS.manager]);
    // $2a$, $2b$ and $2y$ are the prefixes of bcrypt hashes, so a password stored as plain text
    // would fail here. The row is read by SQL because the check is about the stored value.
    expect(user.password).toMatch(/^\$2[aby]\$/);
  });
});

describe('GET /location/full/<TYPE>/<id>', () => {
  it('gives the full code and name of a location, down from the site', async () => {
    const answer = await call(sandbox(), 'GET', '/location/full/LOCATION/loc-car-b2-z1-a1-p1-n1-e1');
    expect(answer.status).toBe(200);
    // The full code and full name are built from seven levels each: CAR, B2, Z1, A1, P1, N1, E1
    // beside Carros down to Bac 1. toEqual also rejects extra keys, so a product count that was
    // not asked for would break this test.
    expect(answer.body).toEqual({
      id: 'loc-car-b2-z1-a1-p1-n1-e1',
      type: 'LOCATION',
      name: 'Bac 1',
      code: 'E1',
      fullCode: 'CAR-B2-Z1-A1-P1-N1-E1',
      fullName: 'Carros / Magasin pièces / Stock pièces / Allée A / Rack 1 / Niveau bas / Bac 1',
      siteId: 'site-carros',
    });
  });

  it('counts what is stored at and below the node only when asked', async () => {
    const zone = await call(sandbox(), 'GET', '/location/full/ZONE/zone-car-b1-z5?countproducts=true');
    expect(zone.body.countProductAddress).toEqual({ appliances: 3, parts: 0 });
    // Asked on a building, the count must take in what lies in the places below it, so three parts
    // are expected here without naming any shelf.
    const store = await call(sandbox(), 'GET', '/location/full/BUILDING/bld-car-b2?countproducts=true');
    expect(store.body.countProductAddress).toEqual({ appliances: 0, parts: 3 });
    const site = await call(sandbox(), 'GET', '/location/full/SITE/site-carros');
    expect(site.body).toMatchObject({ fullCode: 'CAR', fullName: 'Carros' });
    // Without countproducts=true the key must be absent altogether, not present with zeros, so
    // that a reader cannot mistake "not counted" for "empty".
    expect(site.body.countProductAddress).toBeUndefined();
  });

  // The id zone-car-b1-z5 is valid, as the count test above reads it. The cases that reuse it with
  // another level therefore fail on the level alone: SHELF does not exist, zone is not ZONE, and
  // AISLE is a real level that this id does not belong to.
  it.each([
    ['an unknown level', '/location/full/SHELF/zone-car-b1-z5'],
    ['a level in lower case', '/location/full/zone/zone-car-b1-z5'],
    ['an unknown id', '/location/full/ZONE/zone-nowhere'],
    ['a deleted node', '/location/full/ZONE/zone-car-b1-z9'],
    ['an id of another level', '/location/full/AISLE/zone-car-b1-z5'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await call(sandbox(), 'GET', path)).status).toBe(404);
  });
});

describe('POST /location/<TYPE>', () => {
  it('creates a child with the next free code under its parent', async () => {
    const answer = await post(sandbox(), '/location/ZONE', { name: 'Zone tampon', parentLocationId: 'bld-car-b1' });
    expect(answer.status).toBe(201);
    // Z1…Z5 live and Z9 deleted: deleted codes stay taken.
    expect(answer.body).toMatchObject({ type: 'ZONE', name: 'Zone tampon', code: 'Z10', fullCode: 'CAR-B1-Z10' });
    // Reading the new zone back by its returned id shows that it was stored and that its full name
    // is put together from its parents.
    const read = await call(sandbox(), 'GET', `/location/full/ZONE/${answer.body.id}`);
    expect(read.body.fullName).toBe('Carros / Atelier / Zone tampon');
    const second = await post(sandbox(), '/location/ZONE', { name: 'Encore', parentLocationId: 'bld-car-b1' });
    // The second creation has to see the first: Z10 is now taken, so the next code is Z11.
    expect(second.body.code).toBe('Z11');
  });

  it('numbers codes per parent', async () => {
    // The code follows the siblings under this one parent and not the name: Bac 4 becomes E2,
    // although another level of the same rack already has its own E2.
    const answer = await post(sandbox(), '/location/LOCATION', {
      name: 'Bac 4',
      parentLocationId: 'lvl-car-b2-z1-a1-p1-n2',
    });
    expect(answer.body).toMatchObject({ code: 'E2', fullCode: 'CAR-B2-Z1-A1-P1-N2-E2' });
  });

  // A 400 means the request itself is unacceptable, such as a blank name or a number in its place.
  // The 404 row gives an existing zone as parent of a zone: the id is real, but it is not found at
  // the level a parent must have.
  it.each([
    ['a site', '/location/SITE', { name: 'X', parentLocationId: 'site-carros' }, 400],
    ['an empty name', '/location/ZONE', { name: '  ', parentLocationId: 'bld-car-b1' }, 400],
    ['no parent', '/location/ZONE', { name: 'X' }, 400],
    ['a parent of the wrong level', '/location/ZONE', { name: 'X', parentLocationId: 'zone-car-b1-z1' }, 404],
    ['a name that is not a text', '/location/ZONE', { name: 12, parentLocationId: 'bld-car-b1' }, 400],
  ])('refuses %s and writes nothing', async (_, path, body, status) => {
    const before = await rows(sandbox(), `SELECT count(*)::int AS n FROM "Zone"`);
    expect((await post(sandbox(), path, body)).status).toBe(status);
    expect(await rows(sandbox(), `SELECT count(*)::int AS n FROM "Zone"`)).toEqual(before);
  });
});

describe('POST /productaddress/find and /productaddress/relocate', () => {
  // Leaving the user out means the warehouseman, since a default applies to undefined only. Null
  // is how a case asks for no user: it gets past the default and is then turned into undefined, as
  // if post had been called without that argument.
  const relocate = (body: Record<string, unknown>, user: string | null = USERS.warehouseman) =>
    post(sandbox(), '/productaddress/relocate', body, user ?? undefined);

  it('finds where an appliance stands, and answers an empty body when it stands nowhere', async () => {
    const found = await post(sandbox(), '/productaddress/find', { entityType: 'APPLIANCE', entityId: 'app-100008' });
    expect(found.body).toMatchObject({ type: 'LOCATION', name: 'Quai 1', fullCode: 'CAR-B1-Z1-A1-P1-N1-E1' });
    const nowhere = await post(sandbox(), '/productaddress/find', { entityType: 'APPLIANCE', entityId: 'app-100003' });
    expect(nowhere.status).toBe(200);
    // The raw text is compared because an empty answer holds no JSON to parse. Standing nowhere is
    // a normal result with status 200, not a 404.
    expect(nowhere.text).toBe('');
  });

  it('moves an appliance, keeping one address for it, and writes its history line', async () => {
    const first = await relocate({
      entityType: 'APPLIANCE',
      entityIdOrNumber: 'app-100008',
      locationType: 'ZONE',
      locationId: 'zone-car-b1-z2',
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ id: 'zone-car-b1-z2', type: 'ZONE', fullCode: 'CAR-B1-Z2' });
    // The second move goes from a zone up to the whole site, so the finer levels set by earlier
    // moves have to be cleared and not just left beside the new site.
    await relocate({
      entityType: 'APPLIANCE',
      entityIdOrNumber: 'app-100008',
      locationType: 'SITE',
      locationId: 'site-carros',
    });

    const addresses = await rows(
      sandbox(),
      `SELECT "siteId", "buildingId", "zoneId", "locationId" FROM "ProductAddress" WHERE "entityId" = 'app-100008'`,
    );
    // The query has no limit, so a list of exactly one row proves that the old address was
    // replaced, not joined by a second one. The nulls prove that no building, zone or location
    // stayed behind.
    expect(addresses).toEqual([{ siteId: 'site-carros', buildingId: null, zoneId: null, locationId: null }]);
    const found = await post(sandbox(), '/productaddress/find', { entityType: 'APPLIANCE', entityId: 'app-100008' });
    expect(found.body).toMatchObject({ type: 'SITE', id: 'site-carros' });
    const relocations = (await eventsOf(sandbox(), 'app-100008')).filter((e) => e.type === 'APPLIANCE_RELOCATED');
    // Only the last two relocation lines are compared, which leaves room for older ones. This
    // relies on eventsOf giving the oldest first: the zone move comes before the site move.
    expect(relocations.slice(-2)).toEqual([
      expect.objectContaining({ description: 'Atelier réparation (CAR-B1-Z2)', userId: USERS.warehouseman }),
      expect.objectContaining({ description: 'Carros (CAR)' }),
    ]);
  });

  it('moves a group by its number, with its appliances', async () => {
    const answer = await relocate({
      entityType: 'APPLIANCE_GROUP',
      entityIdOrNumber: 1,
      locationType: 'ZONE',
      locationId: 'zone-car-b1-z3',
    });
    expect(answer.status).toBe(200);
    // The group has an address of its own, and so has each of its appliances. All three must
    // follow the single move, or a search for one appliance would still give the old place.
    for (const [type, id] of [
      ['APPLIANCE_GROUP', 'grp-1'],
      ['APPLIANCE', 'app-100022'],
      ['APPLIANCE', 'app-100023'],
    ]) {
      const found = await post(sandbox(), '/productaddress/find', { entityType: type, entityId: id });
      expect(found.body.id).toBe('zone-car-b1-z3');
    }
    const lines = (await eventsOf(sandbox(), 'app-100022')).filter((e) => e.type === 'APPLIANCE_GROUP_RELOCATED');
    // One move must leave exactly one group line in the history of the appliance.
    expect(lines).toHaveLength(1);
  });

  it('puts a salvaged part on a shelf by its number, which brings it into stock', async () => {
    const answer = await relocate({
      entityType: 'PART',
      entityIdOrNumber: 5004,
      locationType: 'LOCATION',
      locationId: 'loc-car-b2-z1-a1-p1-n1-e2',
    });
    expect(answer.status).toBe(200);
    const [part] = await rows(sandbox(), `SELECT status FROM "Part" WHERE number = 5004`);
    // Being put on a shelf is what makes the part AVAILABLE; no separate request changes its
    // status.
    expect(part.status).toBe('AVAILABLE');
    const count = await call(sandbox(), 'GET', '/location/full/LOCATION/loc-car-b2-z1-a1-p1-n1-e2?countproducts=true');
    expect(count.body.countProductAddress.parts).toBe(2);
  });

  it.each([
    [
      'an unknown user',
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-100008', locationType: 'SITE', locationId: 'site-carros' },
      'user-nobody',
      404,
    ],
    [
      'no user header',
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-100008', locationType: 'SITE', locationId: 'site-carros' },
      null,
      404,
    ],
    [
      'an unknown appliance',
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-0', locationType: 'SITE', locationId: 'site-carros' },
      USERS.manager,
      404,
    ],
    [
      'an unknown location',
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-100008', locationType: 'ZONE', locationId: 'zone-x' },
      USERS.manager,
      404,
    ],
    [
      'a place on another site',
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-100008', locationType: 'SITE', locationId: 'site-paris' },
      USERS.manager,
      409,
    ],
    [
      'a shipped appliance',
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-100024', locationType: 'SITE', locationId: 'site-carros' },
      USERS.manager,
      409,
    ],
    [
      'a used part',
      { entityType: 'PART', entityIdOrNumber: 5005, locationType: 'SITE', locationId: 'site-carros' },
      USERS.manager,
      409,
    ],
    [
      'a scanned code longer than any part number',
      { entityType: 'PART', entityIdOrNumber: 3700123456789, locationType: 'SITE', locationId: 'site-carros' },
      USERS.manager,
      404,
    ],
    [
      'a group number longer than any group number',
      {
        entityType: 'APPLIANCE_GROUP',
        entityIdOrNumber: 3700123456789,
        locationType: 'SITE',
        locationId: 'site-carros',
      },
      USERS.manager,
      404,
    ],
    [
      'a text the store cannot hold',
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-\u0000', locationType: 'SITE', locationId: 'site-carros' },
      USERS.manager,
      400,
    ],
    [
      'an unknown entity type',
      { entityType: 'PALLET', entityIdOrNumber: 1, locationType: 'SITE', locationId: 'site-carros' },
      USERS.manager,
      400,
    ],
    [
      'a group given by a text',
      { entityType: 'APPLIANCE_GROUP', entityIdOrNumber: 'grp-1', locationType: 'SITE', locationId: 'site-carros' },
      USERS.manager,
      400,
    ],
    [
      'an unknown level',
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-100008', locationType: 'shelf', locationId: 'x' },
      USERS.manager,
      400,
    ],
  ])('refuses %s and writes nothing', async (_, body, user, status) => {
    // The count reveals an added or removed address, the latest updatedAt one changed in place.
    // The cast to text keeps the full precision of the timestamp for the comparison.
    const before = await rows(
      sandbox(),
      `SELECT count(*)::int AS n, max("updatedAt")::text AS at FROM "ProductAddress"`,
    );
    const answer = await relocate(body, user);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(
      await rows(sandbox(), `SELECT count(*)::int AS n, max("updatedAt")::text AS at FROM "ProductAddress"`),
    ).toEqual(before);
  });
});

describe('GET /lastApplianceNumber and /appliances/<id>', () => {
  it('gives the next number after the site’s highest, deleted appliances included', async () => {
    const answer = await call(sandbox(), 'GET', '/lastApplianceNumber?site=carros');
    // The number 100040 belongs to a deleted appliance, which the last test here gets a 404 for,
    // yet it still counts: 100040 + 1 = 100041. A deleted number is thus not handed out again.
    // Both numbers are texts.
    expect(answer.body).toMatchObject({ lastApplianceNumber: '100040', nextApplianceNumber: '100041' });
    const paris = await call(sandbox(), 'GET', '/lastApplianceNumber?site=PAR');
    expect(paris.body.nextApplianceNumber).toBe('200006');
  });

  it('refuses a missing or unknown site', async () => {
    // No site at all is a malformed request, while a site that is given but unknown is a 404.
    expect((await call(sandbox(), 'GET', '/lastApplianceNumber')).status).toBe(400);
    expect((await call(sandbox(), 'GET', '/lastApplianceNumber?site=lyon')).status).toBe(404);
  });

  it('reads an appliance by number or id, with a name ending in its brand', async () => {
    const byNumber = await call(sandbox(), 'GET', '/appliances/100008');
    // The name is composed of number, type and brand, joined with hyphens.
    expect(byNumber.body).toMatchObject({ id: 'app-100008', number: '100008', name: '100008-Lave-linge-Whirlpool' });
    const byId = await call(sandbox(), 'GET', '/appliances/app-100008');
    expect(byId.body.number).toBe('100008');
    expect((await call(sandbox(), 'GET', '/appliances/100040')).status).toBe(404);
  });
});
