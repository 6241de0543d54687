import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ListFallback, listContent, type ListContent } from './ListFallback';

const TEXTS = { loadingLabel: 'Loading ranks', rowShape: { notes: 1 }, noneText: 'No ranks yet', failedText: 'The ranks could not be loaded.', retryHandler: () => undefined };

describe('the list fallback', () => {
  it.each<[ListContent<unknown>['kind'], string]>([
    ['none', 'No ranks yet'],
    ['failed', 'The ranks could not be loaded.'],
  ])('a %s list says %j', async (kind, text) => {
    render(<ListFallback {...TEXTS} content={{ kind } as ListContent<unknown>} />);
    // The glyph of "Try Again" finishes drawing once its font is ready.
    await act(() => Promise.resolve());
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading ranks')).toBeNull();
  });

  it('stands placeholder rows in the list\'s place while it loads, named as one busy mark', () => {
    render(<ListFallback {...TEXTS} content={{ kind: 'loading' }} />);
    expect(screen.getByRole('progressbar', { name: 'Loading ranks' })).toBeBusy();
    expect(screen.queryByText('The ranks could not be loaded.')).toBeNull();
  });

  it('draws nothing once there are rows', () => {
    render(<ListFallback {...TEXTS} content={{ kind: 'rows', rows: [1] }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers "Try Again" on a failed list only, which loads it again', () => {
    const retryHandler = jest.fn();
    const { rerender } = render(<ListFallback {...TEXTS} content={{ kind: 'loading' }} retryHandler={retryHandler} />);
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();

    rerender(<ListFallback {...TEXTS} content={{ kind: 'failed' }} retryHandler={retryHandler} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(retryHandler).toHaveBeenCalledTimes(1);

    rerender(<ListFallback {...TEXTS} content={{ kind: 'none' }} retryHandler={retryHandler} />);
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});

describe('what a loading screen lists', () => {
  it.each([
    ['a running load, over stored rows', true, false, [1], { kind: 'loading' }],
    ['a failed load, over stored rows', false, true, [1], { kind: 'failed' }],
    ['no rows', false, false, null, { kind: 'none' }],
    ['an empty list', false, false, [], { kind: 'none' }],
    ['rows', false, false, [1, 2], { kind: 'rows', rows: [1, 2] }],
  ])('%s', (_case, isRunning, hasFailed, rows, expected) => {
    expect(listContent(isRunning, hasFailed, rows)).toEqual(expected);
  });
});
