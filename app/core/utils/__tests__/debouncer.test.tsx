import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Debouncer, useDebouncer } from '@/core/utils/debouncer';
import { LoadingHandler } from '@/core/utils/loading-handler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Debouncer', () => {
  test('three runs 400 ms apart run only the third, 1 s after it', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    jest.advanceTimersByTime(400);
    debouncer.run(() => ran.push('second'));
    jest.advanceTimersByTime(400);
    debouncer.run(() => ran.push('third'));
    jest.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual(['third']);
    expect(debouncer.pending).toBe(false);
  });

  test('cancel drops the pending action and the debouncer goes on working', () => {
    const debouncer = new Debouncer();
    const action = jest.fn();
    debouncer.run(action);
    debouncer.cancel();
    jest.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
    debouncer.run(action);
    jest.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('dispose drops the pending action and ignores later runs', () => {
    const debouncer = new Debouncer();
    const action = jest.fn();
    debouncer.run(action);
    debouncer.dispose();
    debouncer.run(action);
    jest.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
  });

  test('a screen that goes away drops its pending search', () => {
    const search = jest.fn();
    let debouncer: Debouncer | null = null;
    function Screen() {
      debouncer = useDebouncer();
      return <Text>Funil</Text>;
    }
    const screen = render(<Screen />);
    act(() => debouncer?.run(search));
    screen.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(search).not.toHaveBeenCalled();
  });
});

test('LoadingHandler starts idle and is shared by reference', () => {
  const handler = new LoadingHandler();
  const holder = { handler };
  expect(handler.loading).toBe(false);
  holder.handler.loading = true;
  expect(handler.loading).toBe(true);
});
