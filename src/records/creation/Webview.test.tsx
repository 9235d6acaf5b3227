import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { changePage, postFromPage, webViewBacks } from '@/core/platform/web-view/fake';
import { renderStack } from '@/test/stack';

import { Webview } from './Webview';

const FORM = 'https://forms.test/forms/carros';

const onSuccess = jest.fn();
const onBackPressed = jest.fn();

function FormScreen() {
  return <Webview applianceId="1042" formUrl={FORM} onSuccess={onSuccess} onBackPressed={onBackPressed} />;
}

/** Opened over a stack already shown, as in the app, whose own back handler came first. */
async function show() {
  const navigation = renderStack({ routes: [{ name: 'Main' }], screens: { Create: FormScreen } });
  await act(async () => navigation.navigate('Create'));
}

/** What a user or the hosted page can do to the form page. */
const ACTIONS = {
  loaded: () => postFromPage('formPageLoaded'),
  submitted: () => postFromPage('formSubmitted'),
  untitledPage: () => changePage({ url: `${FORM}/viewform`, title: '' }),
  responsePage: () => changePage({ url: `${FORM}/formResponse`, title: `${FORM}/formResponse` }),
  titledPage: () => changePage({ url: `${FORM}/viewform`, title: 'Réception des appareils' }),
  pageWithoutAddress: () => changePage({ url: '', title: '' }),
  deviceBack: () => DeviceEventEmitter.emit('hardwareBackPress'),
  headerBack: () => fireEvent.press(screen.getByText('Retour')),
} as const;
type Action = keyof typeof ACTIONS;

async function run(actions: readonly Action[]) {
  for (const action of actions) await act(async () => ACTIONS[action]());
}

beforeEach(() => {
  onSuccess.mockClear();
  onBackPressed.mockClear();
});

describe('the form page', () => {
  it.each<[readonly Action[], { back: boolean; sent: number; leaves: number; webBacks: number }]>([
    [[], { back: false, sent: 0, leaves: 0, webBacks: 0 }],
    [['loaded'], { back: true, sent: 0, leaves: 0, webBacks: 0 }],
    [['submitted'], { back: true, sent: 1, leaves: 0, webBacks: 0 }],
    [['untitledPage'], { back: true, sent: 0, leaves: 0, webBacks: 0 }],
    [['titledPage'], { back: false, sent: 0, leaves: 0, webBacks: 0 }],
    [['pageWithoutAddress'], { back: false, sent: 0, leaves: 0, webBacks: 0 }],
    [['responsePage'], { back: true, sent: 0, leaves: 0, webBacks: 0 }],
    [['untitledPage', 'titledPage'], { back: true, sent: 0, leaves: 0, webBacks: 0 }],
    [['untitledPage', 'untitledPage'], { back: true, sent: 1, leaves: 0, webBacks: 0 }],
    [['loaded', 'responsePage'], { back: true, sent: 1, leaves: 0, webBacks: 0 }],
    [['loaded', 'loaded'], { back: true, sent: 0, leaves: 0, webBacks: 0 }],
    // At its end the form stays there, and its end is told once.
    [['submitted', 'untitledPage'], { back: true, sent: 1, leaves: 0, webBacks: 0 }],
    [['deviceBack'], { back: false, sent: 0, leaves: 1, webBacks: 0 }],
    [['loaded', 'deviceBack'], { back: false, sent: 0, leaves: 0, webBacks: 1 }],
    [['loaded', 'headerBack'], { back: false, sent: 0, leaves: 0, webBacks: 1 }],
    [['loaded', 'deviceBack', 'deviceBack'], { back: false, sent: 0, leaves: 1, webBacks: 1 }],
    [['submitted', 'deviceBack'], { back: true, sent: 1, leaves: 0, webBacks: 1 }],
    [['submitted', 'headerBack', 'headerBack'], { back: false, sent: 1, leaves: 0, webBacks: 2 }],
    // Stepped back from its end, the form tells its end again when it gets there again.
    [['submitted', 'deviceBack', 'untitledPage'], { back: true, sent: 2, leaves: 0, webBacks: 1 }],
  ])('after %j', async (actions, expected) => {
    await show();
    await screen.findByText(`Page web ${FORM}`);
    await run(actions);
    // The device's back action never leaves the screen while the form shows.
    expect(screen.getByText(`Page web ${FORM}`)).toBeOnTheScreen();
    expect({
      back: screen.queryByText('Retour') !== null,
      sent: onSuccess.mock.calls.length,
      leaves: onBackPressed.mock.calls.length,
      webBacks: webViewBacks(),
    }).toEqual(expected);
  });
});

describe('validating by hand', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('offers "Valider" 5,000 ms after the form page has loaded, and confirmed it ends the form', async () => {
    await show();
    await screen.findByText(`Page web ${FORM}`);
    await run(['loaded']);
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('Valider')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText('Valider'));
    const [question] = shownAlerts();
    expect([question.title, question.message, question.options]).toEqual([
      'Etes vous sur de vouloir valider ?',
      'Le formulaire est-il correctement rempli ? Cette action est irreversible.',
      { cancelable: false },
    ]);
    expect(question.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Valider', undefined],
    ]);
    act(() => pressAlertButton('Annuler'));
    expect(onSuccess).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Valider'));
    act(() => pressAlertButton('Valider'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each<[string, readonly Action[]]>([
    ['at the first page', []],
    ['when the page went back to the first page within the wait', ['loaded', 'deviceBack']],
  ])('offers nothing %s', async (_, actions) => {
    await show();
    await screen.findByText(`Page web ${FORM}`);
    await run(actions);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByText('Valider')).toBeNull();
  });

  it('waits 5,000 ms again from each change of page', async () => {
    await show();
    await screen.findByText(`Page web ${FORM}`);
    await run(['loaded']);
    act(() => jest.advanceTimersByTime(3000));
    await run(['deviceBack', 'untitledPage']);
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('Valider')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Valider')).toBeOnTheScreen();
  });
});
