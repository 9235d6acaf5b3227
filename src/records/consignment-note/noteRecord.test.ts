/*
 * Runs `noteHolds` over a table: each case lays its changes over a stored row and over the save
 * that matches it, then expects whether the row still holds that save.
 */
import { noteHolds } from './noteRecord';

type Row = Parameters<typeof noteHolds>[0];

const ROW = {
  __typename: 'ConsignementNote',
  id: 'note-1',
  number: 'T-88',
  mediaUrls: ['a.png', 'b.png'],
  carLetterUrl: '',
  comment: 'Abîmé',
  coverState: 'Bien bachée',
  transportType: 'Semi',
  transporterId: 'tr-1',
  contentQuality: 'GOOD',
  preservingContent: true,
  attachedCables: false,
  status: 'CLOSED',
  Transporter: null,
  Appliances: [],
} as Row;

/**
 * ROW's values without the type name and relations, so a case without overrides holds and any
 * other result comes from its own overrides.
 */
const SENT = {
  id: 'note-1',
  number: 'T-88',
  mediaUrls: ['a.png', 'b.png'],
  carLetterUrl: '',
  comment: 'Abîmé',
  coverState: 'Bien bachée',
  transportType: 'Semi',
  transporterId: 'tr-1',
  contentQuality: 'GOOD',
  preservingContent: true,
  attachedCables: false,
  status: 'CLOSED',
};

describe('whether the note read again holds a save', () => {
  it.each([
    ['every value as sent', {}, {}, true],
    ['still open', { status: 'IN_PROGRESS' }, {}, false],
    ['another comment', { comment: 'Neuf' }, {}, false],
    ['the photos in another order', { mediaUrls: ['b.png', 'a.png'] }, {}, false],
    ['one photo fewer', { mediaUrls: ['a.png'] }, {}, false],
    ['a text left out, written empty', { carLetterUrl: '' }, { carLetterUrl: undefined }, true],
    ['a text left out, yet not empty', { carLetterUrl: 'lettre.png' }, { carLetterUrl: undefined }, false],
    ['a text sent as none', { comment: null }, { comment: null }, true],
    ['a kept column left out, whatever it holds', { transporterId: 'tr-9' }, { transporterId: undefined }, true],
    ['a kept column sent, another held', { attachedCables: true }, {}, false],
  ])('%s: %j', (_, row, sent, holds) => {
    // Spreading an `undefined` override still replaces the value: a left-out `carLetterUrl` is
    // compared as '' and fails against 'lettre.png', while a left-out `transporterId` is not
    // compared, so 'tr-9' passes.
    expect(noteHolds({ ...ROW, ...row } as Row, { ...SENT, ...sent })).toBe(holds);
  });
});
