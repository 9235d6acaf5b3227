import { buildFormScript } from './formScript';

interface FakeField {
  value: string;
  disabled: boolean;
  focused: boolean;
  events: string[];
  focus(): void;
  dispatchEvent(event: { type: string }): void;
}

/** Runs the script over a page holding what `selectors` finds; gives what it posted and did. */
function runOn(page: { field?: boolean; clear?: boolean; value?: string }, number: string) {
  const field: FakeField = {
    value: page.value ?? '',
    disabled: false,
    focused: false,
    events: [],
    focus() {
      this.focused = true;
    },
    dispatchEvent(event) {
      this.events.push(event.type);
    },
  };
  const clear = { style: { display: '' } };
  const posted: string[] = [];
  const timers: (() => void)[] = [];
  const window = { ReactNativeWebView: { postMessage: (message: string) => posted.push(message) } };
  const document = {
    querySelector: (selector: string) => {
      if (selector === '[aria-labelledby="i3"]') return page.field ? field : null;
      if (selector === '[jsname="GeGHKb"]') return page.clear ? clear : null;
      return null;
    },
  };
  class FakeEvent {
    constructor(readonly type: string) {}
  }
  const run = new Function('window', 'document', 'Event', 'setTimeout', buildFormScript(number));
  run(window, document, FakeEvent, (callback: () => void) => timers.push(callback));
  timers.forEach((callback) => callback());
  return { field, clear, posted };
}

describe('the script injected into the hosted form', () => {
  it('types the number in the field, locks it, tells the app and hides the clearing element', () => {
    const { field, clear, posted } = runOn({ field: true, clear: true }, '1042');
    expect(field).toEqual(expect.objectContaining({ value: '1042', disabled: true, focused: true, events: ['input', 'change'] }));
    expect(posted).toEqual(['formPageLoaded']);
    expect(clear.style.display).toBe('none');
  });

  it('leaves a field that already holds the number as it is', () => {
    const { field, posted } = runOn({ field: true, value: '1042' }, '1042');
    expect(field.disabled).toBe(false);
    expect(field.events).toEqual([]);
    expect(posted).toEqual(['formPageLoaded']);
  });

  it('does nothing on a page without the field', () => {
    const { posted, clear } = runOn({ clear: true }, '1042');
    expect(posted).toEqual([]);
    expect(clear.style.display).toBe('');
  });

  it('carries a number as a text, never as code', () => {
    const hostile = '1"; window.hacked = true; "';
    const { field } = runOn({ field: true }, hostile);
    expect(field.value).toBe(hostile);
    expect(buildFormScript(hostile)).toContain(JSON.stringify(hostile));
  });
});
