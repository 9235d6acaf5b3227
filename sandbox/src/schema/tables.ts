/**
 * The one description of the workshop database. The DDL (db.ts), the GraphQL schema
 * (graphql/schema.ts) and the SDL file are all generated from it, so they cannot drift.
 * Columns are listed in the schema's order.
 */

/** GraphQL scalar names as the Hasura dialect names them. */
export type GqlScalar = 'String' | 'Int' | 'Boolean' | 'float8' | 'jsonb' | 'timestamptz';

/**
 * One entry serves SQL and GraphQL together. `sql` and `gql` are separate fields that must agree,
 * and the column helpers below pair them, for example `integer` with `Int`. An entry written by
 * hand has to keep that pairing itself.
 */
export interface ColumnDef {
  name: string;
  /** SQL type used in the DDL and in parameter casts. */
  sql: 'text' | 'integer' | 'boolean' | 'double precision' | 'jsonb' | 'timestamptz' | 'text[]';
  /**
   * For an array column this is the scalar of one element: `mediaUrls` is `text[]` in SQL, and
   * here it is `String` with `list` set.
   */
  gql: GqlScalar;
  /** A list of `gql` (a Postgres array column). */
  list?: boolean;
  /**
   * When this is false and there is no `default`, an insert has to supply the value, as for
   * `Appliance.number`. The column helpers start from true, apart from `texts`.
   */
  nullable: boolean;
  /** SQL default expression, when the server fills the column. */
  default?: string;
  /** Foreign key: the referenced table (always its `id`). */
  references?: string;
  /** Left out of the GraphQL schema: a secret the app never reads (the REST side still uses it). */
  hidden?: boolean;
}

/**
 * The many-to-one side: the foreign key sits on this table, so following it leads to at most one
 * row, and to none when the column is null.
 */
export interface ObjectRelationDef {
  kind: 'object';
  name: string;
  /**
   * A table name rather than a `TableDef`, so tables can point at each other in both directions
   * (`Lot` to `Appliance` and back) and be declared in any order. It has to match the `name` of an
   * entry in `TABLES`.
   */
  table: string;
  /** Column of this table that holds the target's `id`. */
  column: string;
}

/**
 * The one-to-many side, read backwards through a foreign key held by the other table: `Appliances`
 * on `Lot` collects the `Appliance` rows whose `lotId` is this lot's `id`.
 */
export interface ArrayRelationDef {
  kind: 'array';
  name: string;
  table: string;
  /** Column of the target table that holds this table's `id`. */
  remoteColumn: string;
}

/**
 * Test `kind` first: it tells TypeScript whether `column` (on this table) or `remoteColumn` (on
 * the target) is there to read.
 */
export type RelationDef = ObjectRelationDef | ArrayRelationDef;

export interface UniqueKeyDef {
  /** Constraint name: table, columns and "key" joined by underscores. */
  name: string;
  columns: string[];
}

/**
 * Tables and views share this shape so that the look-ups at the end of the file work on both. A
 * view leaves its key and relation lists empty and carries `viewSql` instead.
 */
export interface TableDef {
  name: string;
  kind: 'table' | 'view';
  columns: ColumnDef[];
  /** Primary key columns; empty for views and pair tables. Constraint name: `<table>_pkey`. */
  primaryKey: string[];
  uniqueKeys: UniqueKeyDef[];
  /**
   * Searched by name with the first match winning, so names must stay distinct within one table.
   */
  relations: RelationDef[];
  /** For views: the SELECT that defines it. */
  viewSql?: string;
  /** Sequences the table's defaults draw from (created before the table). */
  sequences?: string[];
  /**
   * Indexes for what the app's reads filter and order on (foreign keys get one each anyway).
   * Name: table, columns and "idx" joined by underscores.
   */
  indexes?: IndexDef[];
}

/**
 * Same shape as `UniqueKeyDef`, but an index is no constraint: `constraintNames` does not list it.
 */
export interface IndexDef {
  name: string;
  columns: string[];
}

// ---- column helpers -------------------------------------------------------

type Opt = Partial<Pick<ColumnDef, 'nullable' | 'default' | 'references' | 'hidden'>>;

/**
 * The options are spread last, so they win over the preset: `text('number', req)` turns `nullable`
 * to false. `Opt` lets through only four fields, which keeps a caller from changing the SQL or
 * GraphQL type here. The sibling helpers work the same way.
 */
const text = (name: string, o: Opt = {}): ColumnDef => ({ name, sql: 'text', gql: 'String', nullable: true, ...o });
const int = (name: string, o: Opt = {}): ColumnDef => ({ name, sql: 'integer', gql: 'Int', nullable: true, ...o });
const bool = (name: string, o: Opt = {}): ColumnDef => ({ name, sql: 'boolean', gql: 'Boolean', nullable: true, ...o });
/**
 * `double precision` and `float8` are two names of one Postgres type: the first goes into the DDL,
 * the second is the GraphQL scalar.
 */
const float = (name: string, o: Opt = {}): ColumnDef => ({
  name,
  sql: 'double precision',
  gql: 'float8',
  nullable: true,
  ...o,
});
const json = (name: string, o: Opt = {}): ColumnDef => ({ name, sql: 'jsonb', gql: 'jsonb', nullable: true, ...o });
/**
 * Columns built here are the ones `isTimeColumn` recognises, since it looks for this SQL type.
 */
const time = (name: string, o: Opt = {}): ColumnDef => ({
  name,
  sql: 'timestamptz',
  gql: 'timestamptz',
  nullable: true,
  ...o,
});
/**
 * Unlike the other helpers this one starts as not null, with the empty array literal as default,
 * so a row inserted without `mediaUrls` holds an empty list rather than null.
 */
const texts = (name: string, o: Opt = {}): ColumnDef => ({
  name,
  sql: 'text[]',
  gql: 'String',
  list: true,
  nullable: false,
  default: "'{}'",
  ...o,
});

/**
 * One object shared by many columns. That works because the helpers copy its field into a new
 * `ColumnDef` and never write to it.
 */
const req = { nullable: false } as const;
/**
 * The key is text, so the generated uuid is cast; `ref` columns are text too, which keeps both
 * ends of a foreign key the same type. Being a default, it gives way to an `id` supplied by the
 * insert.
 */
const id = (): ColumnDef => text('id', { nullable: false, default: 'gen_random_uuid()::text' });
/**
 * A function rather than a shared constant, so that each table gets a `ColumnDef` object of its
 * own.
 */
const createdAt = (): ColumnDef => time('createdAt', { nullable: false, default: 'now()' });
/**
 * The default fills the column on insert only. An update has to set it, as `ApplianceWork.save`
 * does with `now()`; the part count views depend on this date for their three-month window.
 */
const updatedAt = (): ColumnDef => time('updatedAt', { nullable: false, default: 'now()' });
/**
 * Null means the row is live. `isSoftDeleted` finds the column by this exact name, so a table opts
 * into soft deletion by listing it.
 */
const deletedAt = (): ColumnDef => time('deletedAt');
/**
 * Optional unless the third argument is false: `ref('lotId', 'Lot')` may be null, `ref('siteId',
 * 'Site', false)` may not.
 */
const ref = (name: string, table: string, nullable = true): ColumnDef => text(name, { nullable, references: table });

/**
 * The target table defaults to the relation's name: `obj('Source', 'sourceId')` points at table
 * `Source`. Pass the third argument when the two differ.
 */
const obj = (name: string, column: string, table = name): ObjectRelationDef => ({
  kind: 'object',
  name,
  table,
  column,
});
/**
 * Name and table are both given because the relation is usually a plural: `arr('Parts', 'Part',
 * 'applianceId')`. Mind the order, since `obj` takes its column second and its table last.
 */
const arr = (name: string, table: string, remoteColumn: string): ArrayRelationDef => ({
  kind: 'array',
  name,
  table,
  remoteColumn,
});
/**
 * `unique('Destination', 'name', 'siteId')` yields the name `Destination_name_siteId_key`. The
 * table has to be repeated by the caller, because this runs before the enclosing `table` call sees
 * its arguments. Reordering the columns also renames the constraint.
 */
const unique = (table: string, ...columns: string[]): UniqueKeyDef => ({
  name: [table, ...columns, 'key'].join('_'),
  columns,
});

/**
 * Column order is kept both in the name and in the list: `index('Appliance', 'siteId', 'number')`
 * gives `Appliance_siteId_number_idx`, with the site first and the number within it.
 */
const index = (table: string, ...columns: string[]): IndexDef => ({
  name: [table, ...columns, 'idx'].join('_'),
  columns,
});

/**
 * Fields in `extra` replace the presets whole, they are not merged. `_SiteToUser` relies on this:
 * it passes an empty `primaryKey` to drop the preset `id`, a column it does not have.
 */
function table(name: string, columns: ColumnDef[], extra: Partial<TableDef> = {}): TableDef {
  return { name, kind: 'table', columns, primaryKey: ['id'], uniqueKeys: [], relations: [], ...extra };
}

// ---- the tables -------------------------------------------------------------

export const GROUP_NUMBER_SEQUENCE = 'Group_number_seq';
/**
 * Used twice by `Lot`: in `sequences`, so that it exists before the table, and inside the
 * `nextval` default. There it stands in double quotes, since Postgres would otherwise fold the
 * name to lower case and look for `lot_number_seq`.
 */
export const LOT_NUMBER_SEQUENCE = 'Lot_number_seq';

/**
 * The order is not one of dependency: `Appliance` comes first yet refers to `ApplianceBrand`,
 * `Lot` and others further down, so a foreign key cannot be assumed to have its target already
 * created. The views at the end read the tables before them. Their SQL is built while this array
 * is being evaluated.
 */
export const TABLES: TableDef[] = [
  table(
    'Appliance',
    [
      ref('brandId', 'ApplianceBrand'),
      ref('consignementNoteId', 'ConsignementNote'),
      createdAt(),
      deletedAt(),
      text('description'),
      text('externalNumber'),
      ref('groupId', 'Group'),
      id(),
      ref('lotId', 'Lot'),
      texts('mediaUrls'),
      text('name'),
      text('number', req),
      float('price'),
      time('receivedAt'),
      json('report'),
      ref('siteId', 'Site', false),
      ref('sourceId', 'Source'),
      text('state', { nullable: false, default: "'WAITING_RECEPTION'" }),
      text('status'),
      text('transporter'),
      ref('typeId', 'ApplianceType'),
      updatedAt(),
      int('weight'),
    ],
    {
      indexes: [
        index('Appliance', 'state'),
        index('Appliance', 'status'),
        index('Appliance', 'deletedAt'),
        index('Appliance', 'transporter'),
        index('Appliance', 'siteId', 'number'),
        index('Appliance', 'consignementNoteId', 'number'),
      ],
      uniqueKeys: [unique('Appliance', 'number')],
      relations: [
        obj('ApplianceBrand', 'brandId'),
        obj('ApplianceType', 'typeId'),
        obj('Source', 'sourceId'),
        obj('Site', 'siteId'),
        obj('Lot', 'lotId'),
        obj('Group', 'groupId'),
        arr('PartToOrders', 'PartToOrder', 'applianceId'),
        arr('Parts', 'Part', 'applianceId'),
        arr('Events', 'Event', 'applianceId'),
      ],
    },
  ),
  table(
    'ApplianceType',
    [
      ref('applianceCategoryId', 'ApplianceCategory'),
      createdAt(),
      deletedAt(),
      int('displayOrder', { nullable: false, default: '0' }),
      id(),
      text('label', req),
      text('slug', req),
      updatedAt(),
    ],
    { uniqueKeys: [unique('ApplianceType', 'slug')] },
  ),
  table(
    'ApplianceBrand',
    [
      createdAt(),
      deletedAt(),
      int('displayOrder', { nullable: false, default: '0' }),
      id(),
      text('name', req),
      updatedAt(),
    ],
    { uniqueKeys: [unique('ApplianceBrand', 'name')] },
  ),
  table('Source', [createdAt(), deletedAt(), id(), text('name', req), ref('siteId', 'Site', false), updatedAt()], {
    indexes: [index('Source', 'siteId', 'name')],
    uniqueKeys: [unique('Source', 'name', 'siteId')],
  }),
  table(
    'ConsignementNote',
    [
      bool('attachedCables'),
      text('carLetterUrl'),
      text('comment'),
      text('contentQuality'),
      text('coverState'),
      createdAt(),
      text('declarationPDFURL'),
      deletedAt(),
      id(),
      texts('mediaUrls'),
      json('metadatas'),
      text('number'),
      bool('preservingContent'),
      ref('siteId', 'Site', false),
      ref('sourceId', 'Source'),
      text('status', { nullable: false, default: "'IN_PROGRESS'" }),
      text('transportType'),
      ref('transporterId', 'Transporter'),
      updatedAt(),
    ],
    {
      indexes: [
        index('ConsignementNote', 'siteId', 'sourceId', 'createdAt'),
        index('ConsignementNote', 'status'),
        index('ConsignementNote', 'deletedAt'),
      ],
      relations: [
        obj('Source', 'sourceId'),
        obj('Transporter', 'transporterId'),
        arr('Appliances', 'Appliance', 'consignementNoteId'),
      ],
    },
  ),
  table('Transporter', [createdAt(), deletedAt(), id(), text('name', req), updatedAt()], {
    relations: [arr('TransportersOnSites', 'TransportersOnSites', 'transporterId')],
  }),
  table('TransportersOnSites', [id(), ref('siteId', 'Site', false), ref('transporterId', 'Transporter', false)], {
    uniqueKeys: [unique('TransportersOnSites', 'siteId', 'transporterId')],
    relations: [obj('Site', 'siteId')],
  }),
  table(
    'Lot',
    [
      createdAt(),
      deletedAt(),
      ref('destinationId', 'Destination'),
      id(),
      int('number', { nullable: false, default: `nextval('"${LOT_NUMBER_SEQUENCE}"')` }),
      time('scheduledDate'),
      time('shippedDate'),
      ref('siteId', 'Site', false),
      text('type'),
      updatedAt(),
    ],
    {
      indexes: [index('Lot', 'siteId', 'number'), index('Lot', 'shippedDate'), index('Lot', 'deletedAt')],
      sequences: [LOT_NUMBER_SEQUENCE],
      relations: [
        obj('Destination', 'destinationId'),
        arr('Appliances', 'Appliance', 'lotId'),
        arr('Groups', 'Group', 'lotId'),
      ],
    },
  ),
  table(
    'Destination',
    [
      createdAt(),
      deletedAt(),
      id(),
      text('name', req),
      ref('orderIssuerId', 'OrderIssuer'),
      ref('siteId', 'Site', false),
      updatedAt(),
    ],
    { uniqueKeys: [unique('Destination', 'name', 'siteId')] },
  ),
  table(
    'Group',
    [
      createdAt(),
      deletedAt(),
      id(),
      ref('lotId', 'Lot'),
      int('number', { nullable: false, default: `nextval('"${GROUP_NUMBER_SEQUENCE}"')` }),
      ref('siteId', 'Site', false),
      updatedAt(),
    ],
    {
      indexes: [index('Group', 'deletedAt')],
      sequences: [GROUP_NUMBER_SEQUENCE],
      uniqueKeys: [unique('Group', 'number')],
      relations: [obj('Site', 'siteId'), obj('Lot', 'lotId'), arr('Appliances', 'Appliance', 'groupId')],
    },
  ),
  table(
    'Event',
    [
      ref('applianceId', 'Appliance'),
      createdAt(),
      json('data'),
      deletedAt(),
      text('description'),
      id(),
      ref('lotId', 'Lot'),
      ref('parentEventId', 'Event'),
      ref('siteId', 'Site'),
      text('type', req),
      updatedAt(),
      ref('userId', 'User'),
    ],
    {
      indexes: [index('Event', 'applianceId', 'createdAt'), index('Event', 'type'), index('Event', 'deletedAt')],
      relations: [obj('User', 'userId')],
    },
  ),
  table(
    'PartType',
    [ref('applianceTypeId', 'ApplianceType', false), createdAt(), deletedAt(), id(), text('label', req), updatedAt()],
    {
      uniqueKeys: [unique('PartType', 'label', 'applianceTypeId')],
      relations: [obj('ApplianceType', 'applianceTypeId'), arr('Parts', 'Part', 'partTypeId')],
    },
  ),
  table(
    'Part',
    [
      ref('applianceId', 'Appliance'),
      createdAt(),
      deletedAt(),
      ref('destination_id', 'Destination'),
      text('grade'),
      id(),
      int('number'),
      ref('partTypeId', 'PartType', false),
      text('pictureUrl'),
      ref('siteId', 'Site'),
      text('status', { nullable: false, default: "'AVAILABLE'" }),
      updatedAt(),
    ],
    {
      indexes: [index('Part', 'partTypeId', 'siteId'), index('Part', 'status'), index('Part', 'deletedAt')],
      relations: [obj('PartType', 'partTypeId'), arr('PartToOrders', 'PartToOrder', 'partId')],
    },
  ),
  table(
    'PartToOrder',
    [
      ref('applianceId', 'Appliance', false),
      createdAt(),
      deletedAt(),
      id(),
      ref('partId', 'Part'),
      ref('partTypeId', 'PartType', false),
      text('status', { nullable: false, default: "'MISSING'" }),
      updatedAt(),
    ],
    {
      indexes: [index('PartToOrder', 'status', 'updatedAt'), index('PartToOrder', 'deletedAt')],
      uniqueKeys: [unique('PartToOrder', 'partId')],
      relations: [obj('Part', 'partId'), obj('PartType', 'partTypeId')],
    },
  ),
  table('AdminApplianceUpdateReason', [createdAt(), deletedAt(), text('description', req), id(), updatedAt()], {
    uniqueKeys: [unique('AdminApplianceUpdateReason', 'description')],
  }),
  table(
    'User',
    [
      createdAt(),
      deletedAt(),
      text('email', req),
      text('firstName'),
      id(),
      text('lastName'),
      // Hidden from GraphQL; a row written there has no password, which signs in nobody.
      text('password', { nullable: false, default: "''", hidden: true }),
      text('role', req),
      text('skill_level_id'),
      text('team_id'),
      updatedAt(),
    ],
    { uniqueKeys: [unique('User', 'email')] },
  ),
  table('Site', [text('code', req), createdAt(), deletedAt(), id(), text('name', req), updatedAt()], {
    uniqueKeys: [unique('Site', 'code'), unique('Site', 'name')],
    relations: [arr('Buildings', 'Building', 'siteId')],
  }),
  table(
    'Building',
    [text('code', req), createdAt(), deletedAt(), id(), text('name', req), ref('siteId', 'Site', false), updatedAt()],
    { uniqueKeys: [unique('Building', 'code', 'siteId')], relations: [arr('Zones', 'Zone', 'buildingId')] },
  ),
  table(
    'Zone',
    [
      ref('buildingId', 'Building', false),
      text('code', req),
      createdAt(),
      deletedAt(),
      id(),
      text('name', req),
      updatedAt(),
    ],
    { uniqueKeys: [unique('Zone', 'code', 'buildingId')], relations: [arr('Aisles', 'Aisle', 'zoneId')] },
  ),
  table(
    'Aisle',
    [text('code', req), createdAt(), deletedAt(), id(), text('name', req), updatedAt(), ref('zoneId', 'Zone', false)],
    { uniqueKeys: [unique('Aisle', 'code', 'zoneId')], relations: [arr('Positions', 'Position', 'aisleId')] },
  ),
  table(
    'Position',
    [ref('aisleId', 'Aisle', false), text('code', req), createdAt(), deletedAt(), id(), text('name', req), updatedAt()],
    { uniqueKeys: [unique('Position', 'code', 'aisleId')], relations: [arr('Levels', 'Level', 'positionId')] },
  ),
  table(
    'Level',
    [
      text('code', req),
      createdAt(),
      deletedAt(),
      id(),
      text('name', req),
      ref('positionId', 'Position', false),
      updatedAt(),
    ],
    { uniqueKeys: [unique('Level', 'code', 'positionId')], relations: [arr('Locations', 'Location', 'levelId')] },
  ),
  table(
    'Location',
    [text('code', req), createdAt(), deletedAt(), id(), ref('levelId', 'Level', false), text('name', req), updatedAt()],
    { uniqueKeys: [unique('Location', 'code', 'levelId')] },
  ),

  // Tables the app never touches; kept so the REST side and the data stay whole.
  table('ApplianceCategory', [createdAt(), deletedAt(), id(), text('label', req), text('slug', req), updatedAt()], {
    uniqueKeys: [unique('ApplianceCategory', 'slug')],
  }),
  table('OrderIssuer', [createdAt(), id(), text('name', req), text('slug', req), updatedAt()], {
    uniqueKeys: [unique('OrderIssuer', 'slug')],
  }),
  table(
    'ProductAddress',
    [
      ref('aisleId', 'Aisle'),
      ref('buildingId', 'Building'),
      createdAt(),
      deletedAt(),
      text('entityId', req),
      text('entityType', req),
      id(),
      ref('levelId', 'Level'),
      ref('locationId', 'Location'),
      ref('positionId', 'Position'),
      ref('siteId', 'Site'),
      updatedAt(),
      ref('zoneId', 'Zone'),
    ],
    { uniqueKeys: [unique('ProductAddress', 'entityId', 'entityType')] },
  ),
  table(
    'site_destination',
    [
      createdAt(),
      deletedAt(),
      ref('destination_id', 'Destination', false),
      id(),
      ref('site_id', 'Site', false),
      updatedAt(),
    ],
    { uniqueKeys: [unique('site_destination', 'site_id', 'destination_id')] },
  ),

  // Which users work on which sites: a pair table without an id of its own.
  table('_SiteToUser', [ref('A', 'Site', false), ref('B', 'User', false)], {
    primaryKey: [],
    uniqueKeys: [unique('_SiteToUser', 'A', 'B')],
  }),

  // Read-only views. A part counts as repaired when its part to replace is REPLACED.
  {
    name: 'most_repaired_parts_since_3_months_view',
    kind: 'view',
    columns: [text('applianceType'), text('brand'), text('part'), int('repairedCount')],
    primaryKey: [],
    uniqueKeys: [],
    relations: [],
    viewSql: partCountView('REPLACED'),
  },
  {
    name: 'most_missing_parts_since_3_months_view',
    kind: 'view',
    columns: [text('applianceType'), text('brand'), int('missingCount'), text('part')],
    primaryKey: [],
    uniqueKeys: [],
    relations: [],
    viewSql: partCountView('MISSING'),
  },
];

/**
 * Has to stay a function declaration: `TABLES` calls it above, while the module loads, and a
 * `const` arrow function would not be initialised yet. The parameter type limits the text placed
 * into the SQL to two fixed words.
 */
function partCountView(status: 'REPLACED' | 'MISSING'): string {
  // The alias must equal the count column declared by the matching view entry: `repairedCount` for
  // `REPLACED`, `missingCount` for `MISSING`.
  const countName = status === 'REPLACED' ? 'repairedCount' : 'missingCount';
  // Three `REPLACED` rows with the same type, brand and part label give one row with a
  // `repairedCount` of 3. The inner joins leave out appliances without a type or brand. `count(*)`
  // is a bigint in Postgres, hence the cast to match the declared `Int`. The window runs on
  // `updatedAt`, so it follows the last change of the row and not its creation. Equal counts are
  // ordered by part label.
  return `SELECT at."label" AS "applianceType", ab."name" AS "brand", pt."label" AS "part",
    count(*)::integer AS "${countName}"
  FROM "PartToOrder" pto
  JOIN "Appliance" a ON a."id" = pto."applianceId"
  JOIN "ApplianceType" at ON at."id" = a."typeId"
  JOIN "ApplianceBrand" ab ON ab."id" = a."brandId"
  JOIN "PartType" pt ON pt."id" = pto."partTypeId"
  WHERE pto."status" = '${status}' AND pto."deletedAt" IS NULL
    AND pto."updatedAt" >= now() - interval '3 months'
  GROUP BY at."label", ab."name", pt."label"
  ORDER BY count(*) DESC, pt."label" ASC`;
}

// ---- look-ups -----------------------------------------------------------------

const BY_NAME = new Map(TABLES.map((t) => [t.name, t]));

/**
 * For callers that take the table's existence for granted: the result is never undefined. Names
 * are case-sensitive, so `appliance` throws while `Appliance` is found.
 */
export function getTable(name: string): TableDef {
  const t = BY_NAME.get(name);
  if (!t) throw new Error(`unknown table ${name}`);
  return t;
}

/**
 * The variant for names that may be unknown: it returns undefined where `getTable` throws, and the
 * caller has to handle that.
 */
export function findTable(name: string): TableDef | undefined {
  return BY_NAME.get(name);
}

/**
 * Includes hidden columns: asked for `password` on `User` it returns the definition. Code that
 * answers GraphQL requests needs `getGraphQLColumn` instead.
 */
export function getColumn(t: TableDef, name: string): ColumnDef | undefined {
  return t.columns.find((c) => c.name === name);
}

/** The columns GraphQL shows, in the schema's order. */
export function graphqlColumns(t: TableDef): ColumnDef[] {
  // Most columns leave `hidden` undefined, which counts as visible here. The filter keeps the
  // declared order.
  return t.columns.filter((c) => !c.hidden);
}

/** A column GraphQL shows, by name. */
export function getGraphQLColumn(t: TableDef, name: string): ColumnDef | undefined {
  const c = getColumn(t, name);
  // A hidden column gives the same undefined as one that does not exist, so the caller cannot tell
  // the two apart.
  return c && !c.hidden ? c : undefined;
}

/**
 * Returns either kind of relation, or undefined for an unknown name; check `kind` before following
 * it.
 */
export function getRelation(t: TableDef, name: string): RelationDef | undefined {
  return t.relations.find((r) => r.name === name);
}

/** The column names of a table whose value the server stamps with "now()". */
export function isTimeColumn(c: ColumnDef): boolean {
  // Looks at the SQL type alone and not at the default, so `receivedAt` and `shippedDate` match as
  // well as `createdAt`.
  return c.sql === 'timestamptz';
}

/** The key constraints of a table: its primary key (when it has one), then its unique keys. */
export function constraintNames(t: TableDef): string[] {
  // For `Appliance` this gives `Appliance_pkey` and `Appliance_number_key`. `_SiteToUser` has no
  // primary key and gives only `_SiteToUser_A_B_key`; a view gives an empty list.
  return [...(t.primaryKey.length ? [`${t.name}_pkey`] : []), ...t.uniqueKeys.map((u) => u.name)];
}

/** Tables with a `deletedAt` column: rows are soft-deleted, never removed. */
export function isSoftDeleted(t: TableDef): boolean {
  // False for `OrderIssuer`, `TransportersOnSites`, `_SiteToUser` and the two views, so a query
  // must not filter on `deletedAt` before asking here.
  return t.columns.some((c) => c.name === 'deletedAt');
}
