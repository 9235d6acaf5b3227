import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { answerOperation } from '@/test/msw/reception';
import { buildLastNumberRow } from '@/test/msw/stock';
import { renderWithProviders } from '@/test/render';

import { LAST_NUMBER_POLL_MS, useLastApplianceNumber } from './useLastApplianceNumber';

function Shown({ siteId }: { siteId?: string }) {
  const last = useLastApplianceNumber(siteId);
  return (
    <>
      <Text>{`dernier : ${last.number}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="série jusqu'à 44" onPress={() => last.taken('44')} />
    </>
  );
}

let greatest = '41';
const polls = () =>
  answerOperation<{ siteId: string; numberPattern: string }>('GetLastApplianceNumber', ({ numberPattern }) => {
    const matches = new RegExp(numberPattern).test(greatest);
    // Only the first read of a poll (any whole number) finds it: nothing is longer.
    const first = numberPattern === '^[0-9]*[1-9][0-9]*$';
    return {
      Appliance: matches && first ? [buildLastNumberRow({ id: 'id-last', number: greatest })] : [],
    };
  });

/** Lets the network answers in while the fake clock stands still. */
async function settle() {
  for (let turn = 0; turn < 50; turn++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

beforeEach(() => {
  greatest = '41';
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('the poll of the last number', () => {
  it('reads at once, then every second while shown, and stops when the screen goes', async () => {
    const reads = polls();
    const view = renderWithProviders(<Shown siteId="site-1" />);
    await settle();
    expect(screen.getByText('dernier : 41')).toBeTruthy();
    const afterFirst = reads.count();
    expect(afterFirst).toBe(2);
    expect(reads.variables[0]).toEqual({ siteId: 'site-1', numberPattern: '^[0-9]*[1-9][0-9]*$' });

    greatest = '44';
    await act(async () => jest.advanceTimersByTime(LAST_NUMBER_POLL_MS));
    await settle();
    expect(screen.getByText('dernier : 44')).toBeTruthy();
    expect(reads.count()).toBe(2 * afterFirst);

    view.unmount();
    await act(async () => jest.advanceTimersByTime(10 * LAST_NUMBER_POLL_MS));
    await settle();
    expect(reads.count()).toBe(2 * afterFirst);
  });

  it('does not read without a site', async () => {
    const reads = polls();
    renderWithProviders(<Shown />);
    await act(async () => jest.advanceTimersByTime(3 * LAST_NUMBER_POLL_MS));
    await settle();
    expect(reads.count()).toBe(0);
    expect(screen.getByText('dernier : ')).toBeTruthy();
  });

  it("holds a stored series' last number at once, until a read finds a greater one", async () => {
    polls();
    renderWithProviders(<Shown siteId="site-1" />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: "série jusqu'à 44" }));
    expect(screen.getByText('dernier : 44')).toBeTruthy();
    // A read still at 41 does not take it back.
    await act(async () => jest.advanceTimersByTime(LAST_NUMBER_POLL_MS));
    await settle();
    expect(screen.getByText('dernier : 44')).toBeTruthy();
    greatest = '60';
    await act(async () => jest.advanceTimersByTime(LAST_NUMBER_POLL_MS));
    await settle();
    expect(screen.getByText('dernier : 60')).toBeTruthy();
  });
});
