/*
 * Mounts components built by lazyComponent over a real lazyPiece and checks the screen while the
 * fetch succeeds, fails or is abandoned. Every test supplies its own mock fetch, so no arrived
 * piece carries over to the next. Time moves only through the fake timers, inside act, so promises
 * and state updates settle before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setStore } from '../store/StateService';
import { createAppStore } from '../../app/store';
import { lazyPiece, RETRY_MS } from './lazyPiece';
import { lazyComponent } from './usePiece';

type Greeting = { Greeting: (props: { name: string }) => React.JSX.Element };

const module: Greeting = { Greeting: ({ name }) => <Text>{`Hello, ${name}`}</Text> };

function lazyGreeting(fetchPiece: () => Promise<Greeting>) {
  return lazyComponent(
    lazyPiece(fetchPiece),
    (piece) => piece.Greeting,
    ({ name }) => <Text>{`Waiting for ${name}`}</Text>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // A piece that fails twice dispatches an alert through StateService, which needs a store by
  // then.
  setStore(createAppStore());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a component that comes in a piece', () => {
  it('is drawn at once, with no fallback in between, when its piece is already there', async () => {
    const fetchPiece = jest.fn(async () => module);
    const Greeting = lazyGreeting(fetchPiece);
    render(<Greeting name="Ann" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // No time passes after this second mount, so the text can only come from loaded() on the first
    // draw.
    render(<Greeting name="Bo" />);
    expect(screen.getByText('Hello, Bo')).toBeOnTheScreen();
    expect(fetchPiece).toHaveBeenCalledTimes(1);
  });

  it('shows its fallback while the piece cannot be fetched, and itself once it can, without a reload', async () => {
    const fetchPiece = jest
      .fn<Promise<Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    const Greeting = lazyGreeting(fetchPiece);
    render(<Greeting name="Ann" />);
    // Covers the first try, the 500 ms pause and the second try; the next load is then due at
    // about 3500 ms.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Waiting for Ann')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(RETRY_MS));
    expect(screen.getByText('Hello, Ann')).toBeOnTheScreen();
    // Two tries in the first load, one in the retry.
    expect(fetchPiece).toHaveBeenCalledTimes(3);
  });

  it('stops asking for the piece once the screen that needs it is gone', async () => {
    const fetchPiece = jest.fn<Promise<Greeting>, []>().mockRejectedValue(new Error('offline'));
    const Greeting = lazyGreeting(fetchPiece);
    const { unmount } = render(<Greeting name="Ann" />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    unmount();
    // Room for several more rounds, had unmounting not cleared the retry timer.
    await act(() => jest.advanceTimersByTimeAsync(10 * RETRY_MS));
    expect(fetchPiece).toHaveBeenCalledTimes(2);
  });
});
