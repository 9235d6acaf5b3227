import { alert } from './index.web';

const browser = globalThis as unknown as { window?: { alert: jest.Mock; confirm: jest.Mock } };
let saved: typeof browser.window;

beforeEach(() => {
  saved = browser.window;
  browser.window = { alert: jest.fn(), confirm: jest.fn() };
});

afterEach(() => {
  browser.window = saved;
});

describe('alert on the web', () => {
  it('shows a message with its dismiss button through the browser alert', () => {
    const onPress = jest.fn();
    alert.show('Erreur', 'Error: Une erreur est survenue.');
    alert.show('Erreur', 'Texte', [{ text: 'OK', onPress }]);
    expect(browser.window?.alert.mock.calls).toEqual([
      ['Erreur\n\nError: Une erreur est survenue.'],
      ['Erreur\n\nTexte'],
    ]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'Valider'],
    [false, 'Annuler'],
  ])('asks a two-button question through the browser confirm (OK: %s)', (accepted, pressed) => {
    const presses: string[] = [];
    browser.window?.confirm.mockReturnValue(accepted);
    alert.show('Confirmer votre réception', 'Sûr ?', [
      { text: 'Annuler', style: 'cancel', onPress: () => presses.push('Annuler') },
      { text: 'Valider', onPress: () => presses.push('Valider') },
    ]);
    expect(browser.window?.confirm).toHaveBeenCalledWith('Confirmer votre réception\n\nSûr ?');
    expect(presses).toEqual([pressed]);
  });

  it.each([
    [true, ['Oui']],
    [false, ['dismissed']],
  ])('treats Cancel as the dismissal when no button cancels (OK: %s)', (accepted, outcome) => {
    const events: string[] = [];
    browser.window?.confirm.mockReturnValue(accepted);
    alert.show(
      'Question',
      'Sûr ?',
      [
        { text: 'Oui', onPress: () => events.push('Oui') },
        { text: 'Plus tard', onPress: () => events.push('Plus tard') },
      ],
      { cancelable: true, onDismiss: () => events.push('dismissed') },
    );
    expect(events).toEqual(outcome);
  });

  it('presses the cancelling button, not the dismissal, on Cancel', () => {
    const events: string[] = [];
    browser.window?.confirm.mockReturnValue(false);
    alert.show(
      'Attention !',
      'Sûr ?',
      [
        { text: 'Continuer', onPress: () => events.push('Continuer') },
        { text: 'Annuler', style: 'cancel', onPress: () => events.push('Annuler') },
      ],
      { cancelable: true, onDismiss: () => events.push('dismissed') },
    );
    expect(events).toEqual(['Annuler']);
  });
});
