import { DetailView, detailView, receptionQuestion } from './detailRules';

describe('detailView', () => {
  it.each<[string, Parameters<typeof detailView>[0], DetailView]>([
    [
      'nothing answered yet',
      { confirming: false, held: false, answered: false, matched: false, failed: false },
      DetailView.BUSY,
    ],
    [
      'a code of no appliance',
      { confirming: false, held: false, answered: true, matched: false, failed: false },
      DetailView.UNKNOWN,
    ],
    [
      'no match, then a failed read',
      { confirming: false, held: false, answered: true, matched: false, failed: true },
      DetailView.UNKNOWN,
    ],
    [
      'a failed first read',
      { confirming: false, held: false, answered: false, matched: false, failed: true },
      DetailView.FAILED,
    ],
    [
      'a record held',
      { confirming: false, held: true, answered: true, matched: true, failed: false },
      DetailView.RECORD,
    ],
    [
      'a record held, a later read failed',
      { confirming: false, held: true, answered: true, matched: true, failed: true },
      DetailView.RECORD,
    ],
    [
      'a record held, then no longer found',
      { confirming: false, held: true, answered: true, matched: false, failed: false },
      DetailView.RECORD,
    ],
    [
      'the reception being written',
      { confirming: true, held: true, answered: true, matched: true, failed: false },
      DetailView.BUSY,
    ],
  ])('%s: %s', (_, state, expected) => {
    expect(detailView(state)).toBe(expected);
  });
});

describe('receptionQuestion', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'Confirmez-vous la réception de cet appareil ayant pour id "A000321" ?'],
    ['Pas de réseau.', 'Pas de réseau.\n\nConfirmez-vous la réception de cet appareil ayant pour id "A000321" ?'],
  ])('after the failure %j', (failure, expected) => {
    expect(receptionQuestion('A000321', failure)).toBe(expected);
  });
});
