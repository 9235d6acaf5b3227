import type { RunningSandbox } from '../src/server';
import * as doc from './support/documents';
import { data, error, gql, startTestSandbox } from './support/http';
import { loadWorld } from './support/world';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  await loadWorld(sandbox.ctx.db);
});

afterAll(async () => {
  await sandbox.close();
});

const numbers = (rows: { number: string }[]) => rows.map((r) => r.number);

describe('filters', () => {
  // Every comparison over the live appliances of site-1 and site-2 ("50", "51", "98", "100", "200").
  it.each([
    ['_eq', '{ number: { _eq: "98" } }', ['98']],
    ['_neq', '{ number: { _neq: "98" } }', ['50', '51', '100', '200']],
    ['_in', '{ number: { _in: ["50", "200", "nope"] } }', ['50', '200']],
    ['_in with an empty list', '{ number: { _in: [] } }', []],
    ['_nin', '{ number: { _nin: ["50", "51"] } }', ['98', '100', '200']],
    ['_gt on text', '{ number: { _gt: "51" } }', ['98']],
    ['_lt', '{ number: { _lt: "200" } }', ['100']],
    ['_gte / _lte on integers', '{ weight: { _gte: 40, _lte: 40 } }', ['98']],
    ['_regex', '{ number: { _regex: "^5" } }', ['50', '51']],
    ['_regex with the empty text matches all', '{ number: { _regex: "" } }', ['50', '51', '98', '100', '200']],
    ['_iregex', '{ transporter: { _iregex: "^dh" } }', ['50', '98']],
    ['_like', '{ number: { _like: "1%" } }', ['100']],
    ['_ilike', '{ transporter: { _ilike: "%GEO%" } }', ['200']],
    ['_is_null true', '{ status: { _is_null: true } }', ['50', '51', '100']],
    ['_is_null false', '{ status: { _is_null: false } }', ['98', '200']],
    ['_and', '{ _and: [{ siteId: { _eq: "site-1" } }, { state: { _eq: "RECEIVED" } }] }', ['51']],
    ['_and with one object', '{ _and: { siteId: { _eq: "site-2" } } }', ['200']],
    ['_or', '{ _or: [{ number: { _eq: "50" } }, { status: { _eq: "D3E" } }] }', ['50', '200']],
    ['_not', '{ _not: { siteId: { _eq: "site-1" } } }', ['200']],
    ['object relation', '{ ApplianceType: { slug: { _eq: "refrigerator" } } }', ['98']],
    ['array relation (some row matches)', '{ PartToOrders: { status: { _eq: "MISSING" } } }', ['98']],
    ['count predicate', '{ PartToOrders_aggregate: { count: { predicate: { _gt: 2 } } } }', ['98']],
    [
      'count predicate with a filter',
      '{ PartToOrders_aggregate: { count: { predicate: { _eq: 2 }, filter: { deletedAt: { _is_null: true } } } } }',
      ['98'],
    ],
    [
      'count predicate of zero',
      '{ Events_aggregate: { count: { predicate: { _eq: 0 } } }, siteId: { _eq: "site-2" } }',
      ['200'],
    ],
    ['empty filter object', '{}', ['50', '51', '98', '100', '200']],
  ])('%s', async (_name, where, expected) => {
    const d = await data(
      sandbox,
      `query { Appliance(where: { _and: [${where}, { deletedAt: { _is_null: true } }] }, order_by: { id: asc }) { number } }`,
    );
    expect(numbers(d.Appliance).sort()).toEqual([...expected].sort());
  });

  // Left out, the comparison would hold for every row: the dialect refuses it, as a null operand.
  it.each([
    [
      'a text left out',
      '$v: String',
      'number: { _eq: $v }',
      {},
      'expected a string for type "String", but found null',
      'number._eq',
    ],
    [
      'a text sent as null',
      '$v: String',
      'number: { _eq: $v }',
      { v: null },
      'expected a string for type "String", but found null',
      'number._eq',
    ],
    [
      'a number',
      '$v: Int',
      'weight: { _gt: $v }',
      {},
      'expected a 32-bit integer for type "Int", but found null',
      'weight._gt',
    ],
    ['a list', '$v: [String!]', 'state: { _in: $v }', {}, 'expected a list, but found null', 'state._in'],
    [
      '_is_null',
      '$v: Boolean',
      'status: { _is_null: $v }',
      {},
      'expected a boolean for type "Boolean", but found null',
      'status._is_null',
    ],
    [
      'a time',
      '$v: timestamptz',
      'createdAt: { _gt: $v }',
      { v: null },
      'unexpected null value for type "timestamptz"',
      'createdAt._gt',
    ],
    [
      'inside _or',
      '$v: String',
      '_or: [{ siteId: { _eq: "site-1" } }, { number: { _regex: $v } }]',
      {},
      'expected a string for type "String", but found null',
      '_or[1].number._regex',
    ],
    [
      'through a relation',
      '$v: String',
      'ApplianceType: { slug: { _eq: $v } }',
      {},
      'expected a string for type "String", but found null',
      'ApplianceType.slug._eq',
    ],
    [
      'in a count predicate',
      '$v: Int',
      'Events_aggregate: { count: { predicate: { _eq: $v } } }',
      {},
      'expected a 32-bit integer for type "Int", but found null',
      'Events_aggregate.count.predicate._eq',
    ],
    [
      'in a where sent whole',
      '$v: Appliance_bool_exp!',
      '_and: [$v]',
      { v: { number: { _eq: null } } },
      'expected a string for type "String", but found null',
      '_and[0].number._eq',
    ],
  ])('refuses a comparison with %s', async (_name, declaration, where, variables, message, path) => {
    const answer = await gql(
      sandbox,
      `query Q(${declaration}) { Appliance(where: { ${where} }) { number } }`,
      variables,
    );
    expect(answer.body).toEqual({
      errors: [
        { message, extensions: { code: 'validation-failed', path: `$.selectionSet.Appliance.args.where.${path}` } },
      ],
    });
  });

  it('names the place of a refused comparison in a relation read', async () => {
    const e = await error(
      sandbox,
      `query Q($type: String) { a: Appliance { Events(where: { type: { _eq: $type } }) { id } } }`,
    );
    expect(e.extensions.path).toBe('$.selectionSet.a.selectionSet.Events.args.where.type._eq');
  });

  it('takes a declared default for a comparison left out', async () => {
    const d = await data(
      sandbox,
      `query Q($site: String = "site-2") { Appliance(where: { siteId: { _eq: $site }, deletedAt: { _is_null: true } }) { number } }`,
    );
    expect(numbers(d.Appliance)).toEqual(['200']);
  });

  it('treats values as data, never as SQL', async () => {
    const d = await data(sandbox, `query Q($n: String!) { Appliance(where: { number: { _eq: $n } }) { number } }`, {
      n: `98' OR '1'='1`,
    });
    expect(d.Appliance).toEqual([]);
  });

  it('answers a bad regular expression with an error, not a crash', async () => {
    const e = await error(sandbox, `query { Appliance(where: { number: { _regex: "(" } }) { number } }`);
    expect(e.extensions.code).toBe('data-exception');
  });
});

describe('ordering, paging and distinct rows', () => {
  it.each([
    [
      'text order puts "99" above "100"',
      `Appliance(order_by: { number: desc })`,
      ['99', '98', '51', '50', '200', '100'],
    ],
    ['limit and offset', `Appliance(order_by: { number: asc }, limit: 2, offset: 1)`, ['200', '50']],
    [
      'through an object relation',
      `Appliance(where: { siteId: { _eq: "site-1" }, typeId: { _is_null: false } }, order_by: { ApplianceType: { label: asc } })`,
      ['100', '98'],
    ],
    [
      'nulls first',
      `Appliance(where: { siteId: { _eq: "site-1" } }, order_by: [{ status: asc_nulls_first }, { number: asc }])`,
      ['100', '50', '51', '99', '98'],
    ],
    [
      'several keys keep the written order',
      `Appliance(where: { siteId: { _eq: "site-1" } }, order_by: { state: asc, number: desc })`,
      ['98', '99', '51', '50', '100'],
    ],
    [
      'by an array relation count',
      `Appliance(where: { siteId: { _eq: "site-1" }, deletedAt: { _is_null: true } }, order_by: [{ PartToOrders_aggregate: { count: desc } }, { number: asc }], limit: 2)`,
      ['98', '100'],
    ],
  ])('%s', async (_name, root, expected) => {
    const d = await data(sandbox, `query { ${root} { number } }`);
    expect(numbers(d.Appliance)).toEqual(expected);
  });

  it('keeps the written order of keys given in a variable', async () => {
    const d = await data(
      sandbox,
      `query Q($o: [Appliance_order_by!]) { Appliance(where: { siteId: { _eq: "site-1" } }, order_by: $o) { number } }`,
      { o: { state: 'asc', number: 'desc' } },
    );
    expect(numbers(d.Appliance)).toEqual(['98', '99', '51', '50', '100']);
  });

  it('gives one row per distinct value, the absent value counting as one', async () => {
    const d = await data(sandbox, doc.GET_TRANSPORTERS, { limit: 100, offset: 0 });
    expect(d.Appliance.map((r: { transporter: string | null }) => r.transporter)).toEqual([
      'DHL',
      'Geodis',
      'UPS',
      null,
    ]);
  });

  it('refuses distinct_on columns that do not lead the order', async () => {
    const e = await error(
      sandbox,
      `query { Appliance(distinct_on: transporter, order_by: { number: asc }) { number } }`,
    );
    expect(e.message).toContain('distinct_on');
  });

  it('orders and pages an array relation', async () => {
    const d = await data(
      sandbox,
      `query { Appliance(where: { id: { _eq: "app-98" } }) { Events(order_by: { createdAt: desc }, limit: 2, offset: 1) { id } } }`,
    );
    expect(d.Appliance[0].Events).toEqual([{ id: 'ev-2' }, { id: 'ev-3' }]);
  });
});

describe('selections', () => {
  it('gives every object its type name, and root aggregates and by-key reads', async () => {
    const d = await data(
      sandbox,
      `query {
        __typename
        one: Appliance_by_pk(id: "app-98") { __typename number Site { __typename code } }
        none: Appliance_by_pk(id: "nope") { number }
        Appliance_aggregate(where: { siteId: { _eq: "site-1" } }) {
          __typename
          aggregate { __typename count distinctStates: count(columns: [state], distinct: true) }
          nodes { number }
        }
      }`,
    );
    expect(d.__typename).toBe('query_root');
    expect(d.one).toEqual({ __typename: 'Appliance', number: '98', Site: { __typename: 'Site', code: 'S1' } });
    expect(d.none).toBeNull();
    expect(d.Appliance_aggregate.__typename).toBe('Appliance_aggregate');
    expect(d.Appliance_aggregate.aggregate).toEqual({
      __typename: 'Appliance_aggregate_fields',
      count: 5,
      distinctStates: 4,
    });
    expect(d.Appliance_aggregate.nodes).toHaveLength(5);
  });

  it('answers columns of every type as the dialect does', async () => {
    const d = await data(
      sandbox,
      `query { Appliance(where: { id: { _eq: "app-98" } }) { weight report mediaUrls createdAt deletedAt } }`,
    );
    const row = d.Appliance[0];
    expect(row.weight).toBe(40);
    expect(row.report).toEqual({ diagnosis: 'REPAIR' });
    expect(row.mediaUrls).toEqual([]);
    expect(row.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
    expect(row.deletedAt).toBeNull();
  });

  it('keeps aliases, fragments, @skip and @include', async () => {
    const d = await data(
      sandbox,
      `fragment Names on Appliance { num: number ...on Appliance { state } }
       query Q($yes: Boolean!) {
        a: Appliance(where: { id: { _eq: "app-98" } }) { ...Names id @skip(if: $yes) weight @include(if: $yes) }
      }`,
      { yes: true },
    );
    expect(d.a).toEqual([{ num: '98', state: 'PREPARED', weight: 40 }]);
  });

  it('builds a row with more than fifty fields in the order asked', async () => {
    const fields = Array.from({ length: 60 }, (_, i) => `f${i}: number`).join(' ');
    const d = await data(sandbox, `query { Appliance_by_pk(id: "app-98") { ${fields} id } }`);
    expect(Object.keys(d.Appliance_by_pk)).toEqual([...Array.from({ length: 60 }, (_, i) => `f${i}`), 'id']);
    expect(d.Appliance_by_pk.f59).toBe('98');
  });
});

describe('the catalogue reads', () => {
  it('GetApplianceById finds by id or number, leaves deleted ones out, orders parts by type label', async () => {
    const byNumber = await data(sandbox, doc.GET_APPLIANCE_BY_ID, { id: '98' });
    const byId = await data(sandbox, doc.GET_APPLIANCE_BY_ID, { id: 'app-98' });
    expect(byId).toEqual(byNumber);
    const row = byId.Appliance[0];
    expect(row).toMatchObject({
      number: '98',
      ApplianceType: { slug: 'refrigerator' },
      Group: { id: 'grp-1', lotId: 'lot-1' },
    });
    expect(row.PartToOrders.map((p: { id: string }) => p.id)).toEqual(['pto-3', 'pto-1']);
    expect(row.PartToOrders[0].Part).toEqual({ id: 'part-3' });
    expect(row.Parts).toEqual([{ id: 'part-1', number: 1001, PartType: { id: 'pt-comp', label: 'Compresseur' } }]);
    for (const id of ['99', 'app-99', 'nothing']) {
      expect((await data(sandbox, doc.GET_APPLIANCE_BY_ID, { id })).Appliance).toEqual([]);
    }
  });

  it('GetApplianceById shows a deleted related row (object relations carry no condition)', async () => {
    const d = await data(sandbox, doc.GET_APPLIANCE_BY_ID, { id: '100' });
    expect(d.Appliance[0].ApplianceType).toEqual({ id: 'type-old', label: 'Ancien type', slug: 'old' });
  });

  it.each([
    [
      'defaults',
      { search: '', currentStates: ['RECEIVED', 'PREPARED', 'WAITING_RECEPTION'], currentStatus: ['REUSE', 'D3E'] },
      ['98', '51', '100'],
    ],
    [
      'search as a regular expression',
      { search: '^9', currentStates: ['PREPARED', 'RECEIVED'], currentStatus: ['REUSE'] },
      ['98'],
    ],
    ['no state chosen answers nothing', { search: '', currentStates: [], currentStatus: ['REUSE'] }, []],
    [
      'no status chosen keeps those without one',
      { search: '', currentStates: ['RECEIVED', 'PREPARED'], currentStatus: [] },
      ['51'],
    ],
  ])('GetAppliancesBySite: %s', async (_name, vars, expected) => {
    const d = await data(sandbox, doc.GET_APPLIANCES_BY_SITE, { siteId: 'site-1', limit: 100, offset: 0, ...vars });
    expect(numbers(d.Appliance)).toEqual(expected);
  });

  it('GetAppliancesBySource answers nothing for the empty note id', async () => {
    const all = await data(sandbox, doc.GET_APPLIANCES_BY_SOURCE, {
      sourceId: 'src-1',
      consignementNoteId: 'cn-1',
      limit: 1000,
      offset: 0,
    });
    expect(numbers(all.Appliance)).toEqual(['98', '51', '100']);
    const none = await data(sandbox, doc.GET_APPLIANCES_BY_SOURCE, {
      sourceId: 'src-1',
      consignementNoteId: '',
      limit: 1000,
      offset: 0,
    });
    expect(none.Appliance).toEqual([]);
  });

  it('GetLastApplianceNumber counts deleted appliances and answers nothing for an empty site', async () => {
    const d = await data(sandbox, doc.GET_LAST_APPLIANCE_NUMBER, { siteId: 'site-1' });
    expect(numbers(d.Appliance)).toEqual(['99']);
    expect(d.Appliance[0].Events).toEqual([]);
    expect((await data(sandbox, doc.GET_LAST_APPLIANCE_NUMBER, { siteId: 'site-3' })).Appliance).toEqual([]);
  });

  it('GetTransporters goes through the join table and leaves deleted transporters out', async () => {
    const d = await data(sandbox, doc.GET_ALL_TRANSPORTERS, { siteId: 'site-1' });
    expect(d.Transporter).toEqual([{ id: 'tr-1', name: 'Transports Dupont' }]);
  });

  it('GetApplianceTypes follows the display order, GetSites the names', async () => {
    const types = await data(sandbox, doc.GET_APPLIANCE_TYPES, { limit: 100, offset: 0 });
    expect(types.ApplianceType.map((t: { slug: string }) => t.slug)).toEqual(['washing-machine', 'refrigerator']);
    const sites = await data(sandbox, doc.GET_SITES);
    expect(sites.Site.map((s: { code: string }) => s.code)).toEqual(['S2', 'S1']);
  });

  it('GetConsignementNotes lists only notes in progress, with their live appliances', async () => {
    const d = await data(sandbox, doc.GET_CONSIGNEMENT_NOTES_BY_SITE, { siteId: 'site-1', sourceId: 'src-1' });
    expect(d.ConsignementNote).toHaveLength(1);
    expect(d.ConsignementNote[0]).toMatchObject({
      id: 'cn-1',
      Source: { name: 'Déchetterie' },
      Transporter: { name: 'Transports Dupont' },
    });
    expect(numbers(d.ConsignementNote[0].Appliances).sort()).toEqual(['100', '51', '98']);
  });

  it('GetBuildingById gives the live zones by code', async () => {
    const d = await data(sandbox, doc.GET_BUILDING_BY_ID, { id: 'bld-1' });
    expect(d.Building[0].Zones.map((z: { code: string }) => z.code)).toEqual(['ZA', 'ZB']);
  });

  it('GetPartTypes gives the live part types of one appliance type, and refuses to go without it', async () => {
    const some = await data(sandbox, doc.GET_PART_TYPES_BY_APPLIANCE_TYPE_ID, { applianceTypeId: 'type-fridge' });
    expect(some.PartType.map((p: { label: string }) => p.label)).toEqual(['Compresseur', 'Thermostat']);
    const e = await error(sandbox, doc.GET_PART_TYPES_BY_APPLIANCE_TYPE_ID, {});
    expect(e.extensions.path).toBe('$.selectionSet.PartType.args.where.applianceTypeId._eq');
  });

  it('the most repaired parts view matches by type label and brand name, both needed', async () => {
    const d = await data(sandbox, doc.GET_MOST_REPAIRED_PARTS_BY_APPLIANCE_TYPE_AND_BRAND_NAME, {
      applianceType: 'Réfrigérateur',
      brandName: 'Bosch',
    });
    expect(d.most_repaired_parts_since_3_months_view).toEqual([
      { applianceType: 'Réfrigérateur', brand: 'Bosch', part: 'Compresseur', repairedCount: 1 },
    ]);
    const e = await error(sandbox, doc.GET_MOST_REPAIRED_PARTS_BY_APPLIANCE_TYPE_AND_BRAND_NAME, {
      applianceType: 'Réfrigérateur',
    });
    expect(e.extensions.path).toBe(
      '$.selectionSet.most_repaired_parts_since_3_months_view.args.where._and[0].brand._eq',
    );
  });

  it('counts free spare parts per part type, deleted part types included', async () => {
    const d = await data(sandbox, doc.GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID, {
      applianceTypeId: 'type-fridge',
      siteId: 'site-1',
    });
    const counts = Object.fromEntries(
      d.PartType.map((p: { label: string; Parts_aggregate: { aggregate: { count: number } } }) => [
        p.label,
        p.Parts_aggregate.aggregate.count,
      ]),
    );
    // part-2 was paired once (its part to replace is deleted), part-3 is used, part-4 is elsewhere, part-5 deleted.
    expect(counts).toEqual({ Compresseur: 1, Thermostat: 0, 'Ancien joint': 1 });
    const gone = await data(sandbox, doc.GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID, {
      applianceTypeId: 'type-old',
      siteId: 'site-1',
    });
    expect(gone.PartType).toEqual([]);
  });

  it('getEventsByApplianceIdAndEventType gives the newest live event of a type', async () => {
    const d = await data(sandbox, doc.GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE, {
      applianceId: 'app-98',
      eventType: 'APPLIANCE_REPAIRED',
      limit: 1,
    });
    expect(d.Event).toEqual([
      {
        id: 'ev-2',
        User: { firstName: 'Léa', lastName: 'Martin', id: 'user-1' },
        type: 'APPLIANCE_REPAIRED',
        description: 'second',
        createdAt: '2026-01-03T10:00:00+00:00',
      },
    ]);
  });

  it('getGroups keeps live groups with a live unsent appliance or none at all, deleted groups left out', async () => {
    const d = await data(sandbox, doc.GET_APPLIANCE_GROUPINGS_BY_SITE, { siteId: 'site-1' });
    expect(d.groups.map((g: { id: string }) => g.id).sort()).toEqual(['grp-1', 'grp-3']);
  });

  it('GetLots lists open lots by number; GetBatchById answers a shipped one', async () => {
    const lots = await data(sandbox, doc.GET_LOTS_BY_SITE, { siteId: 'site-1', limit: 100, offset: 0 });
    expect(lots.Lot.map((l: { number: number }) => l.number)).toEqual([12, 10]);
    expect(lots.Lot[1].Appliances_aggregate.aggregate.count).toBe(1);
    expect(lots.Lot[1].Groups).toEqual([{ id: 'grp-1', Appliances_aggregate: { aggregate: { count: 1 } } }]);
    const shipped = await data(sandbox, doc.GET_BATCH_BY_ID, { id: 'lot-2' });
    expect(shipped.batch[0].shippedDate).toBe('2026-01-05T00:00:00+00:00');
  });

  it('getGroupById answers nothing for a deleted group', async () => {
    expect((await data(sandbox, doc.GET_GROUP_BY_ID, { id: 'grp-4' })).group).toEqual([]);
    const g = await data(sandbox, doc.GET_GROUP_BY_ID, { id: 'grp-1' });
    expect(g.group[0]).toMatchObject({ number: 1, Lot: { id: 'lot-1', number: 10 } });
  });

  it('answers every root field with one SQL statement', async () => {
    const answer = await gql(
      sandbox,
      `query { a: Appliance { id Site { id } Events { User { id } } } b: Lot_aggregate { aggregate { count } } c: Group { Appliances_aggregate { aggregate { count } } } }`,
    );
    expect(answer.statements).toEqual({ a: 1, b: 1, c: 1 });
  });
});
