import { emptyStockText, searchRefusal } from './stockFilters';

const REFUSED = 'La recherche contient un caractère invisible que le serveur ne peut pas lire : effacez-le pour chercher.';

describe('searchRefusal', () => {
  it.each<[string, string, string | undefined]>([
    ['nothing typed', '', undefined],
    ['a number', 'N0012', undefined],
    ['pattern characters, escaped before sending', 'N1.2(*', undefined],
    ['accents and blanks', 'Réfrigérateur 12', undefined],
    ['a character beyond the basic plane', 'N12 🔧', undefined],
    ['a NUL', 'N1\u00002', REFUSED],
    ['a NUL alone', '\u0000', REFUSED],
    ['a bell', 'N\u0007', REFUSED],
    ['a tab', 'N\t12', REFUSED],
    ['a line break', 'N12\n', REFUSED],
    ['a delete', 'N12\u007F', REFUSED],
    ['a C1 control', 'N\u008512', REFUSED],
    ['a lone high surrogate', 'N12\uD83D', REFUSED],
    ['a lone low surrogate', '\uDD27N12', REFUSED],
  ])('%s: %j', (_, search, expected) => {
    expect(searchRefusal(search)).toBe(expected);
  });
});

describe('emptyStockText', () => {
  it.each<[string | undefined, string, string]>([
    [undefined, '', "Aucun site n'est choisi : choisissez un site dans les réglages pour voir son stock."],
    [undefined, 'N12', "Aucun site n'est choisi : choisissez un site dans les réglages pour voir son stock."],
    ['site-1', '', 'Aucun appareil en stock ne correspond aux filtres choisis.'],
    ['site-1', 'N12', 'Aucun appareil ne correspond à « N12 ». Vérifiez le numéro ou changez les filtres.'],
  ])('site %j, search %j', (site, search, expected) => {
    expect(emptyStockText({ site, search })).toBe(expected);
  });
});
