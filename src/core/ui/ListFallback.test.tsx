import { fireEvent, render, screen } from '@testing-library/react-native';
import { ListFallback, type ListContent } from './ListFallback';

const TEXTS = { loadingLabel: 'Loading ranks', noneText: 'No ranks yet', failedText: 'The ranks could not be loaded.' };

describe('the list fallback', () => {
  it.each<[ListContent<unknown>['kind'], string]>([
    ['none', 'No ranks yet'],
    ['failed', 'The ranks could not be loaded.'],
  ])('a %s list says %j', (kind, text) => {
    render(<ListFallback {...TEXTS} content={{ kind } as ListContent<unknown>} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading ranks')).toBeNull();
  });

  it('shows a named spinner while the list loads', () => {
    render(<ListFallback {...TEXTS} content={{ kind: 'loading' }} />);
    expect(screen.getByLabelText('Loading ranks')).toBeOnTheScreen();
    expect(screen.queryByText('The ranks could not be loaded.')).toBeNull();
  });

  it('draws nothing once there are rows', () => {
    render(<ListFallback {...TEXTS} content={{ kind: 'rows', rows: [1] }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers "Try Again" on a failed list only when the screen can load again', () => {
    const retryHandler = jest.fn();
    const { rerender } = render(<ListFallback {...TEXTS} content={{ kind: 'failed' }} />);
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();

    rerender(<ListFallback {...TEXTS} content={{ kind: 'failed' }} retryHandler={retryHandler} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(retryHandler).toHaveBeenCalledTimes(1);

    rerender(<ListFallback {...TEXTS} content={{ kind: 'none' }} retryHandler={retryHandler} />);
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});
