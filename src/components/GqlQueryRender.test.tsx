import { CombinedGraphQLErrors } from '@apollo/client';
import { render, screen } from '@testing-library/react-native';

import { AppText } from '@/components/AppText';
import { GqlNetworkingError } from '@/components/GqlNetworkingError';
import { GqlQueryRender, keepShownData } from '@/components/GqlQueryRender';

const error = new CombinedGraphQLErrors({ errors: [{ message: 'Product not found' }] });

const draw = (query: { loading: boolean; error?: unknown; data?: { name: string } }, errorMessage?: string) =>
  render(
    <GqlQueryRender query={query} errorMessage={errorMessage}>
      {(data) => <AppText>{data.name}</AppText>}
    </GqlQueryRender>,
  );

describe('GqlQueryRender', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'loading wins over an earlier error and data',
      { loading: true, error, data: { name: 'Ardbeg 10' } },
      'Loading...',
    ],
    [
      'an error wins over stale data',
      { loading: false, error, data: { name: 'Ardbeg 10' } },
      'Product not found',
    ],
    ['data is handed to the children', { loading: false, data: { name: 'Ardbeg 10' } }, 'Ardbeg 10'],
  ])('%s', (_label, query, shown) => {
    draw(query);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws nothing for a query that finished with neither data nor error', () => {
    expect(draw({ loading: false }).toJSON()).toBeNull();
  });

  it('writes the error to the console each time it is drawn with one', () => {
    draw({ loading: true, error });
    expect(console.log).toHaveBeenCalledWith('Received error', error);
  });

  it.each([
    ['a fixed message hides the error text', 'Could not load the feed', 'Could not load the feed'],
    ['an empty fixed message does not', '', 'Product not found'],
  ])('%s', (_label, errorMessage, shown) => {
    draw({ loading: false, error }, errorMessage);
    expect(screen.getByText(shown)).toBeTruthy();
    if (errorMessage) expect(screen.queryByText('Product not found')).toBeNull();
  });
});

describe('keepShownData', () => {
  it.each([
    ['a refetch over shown rows keeps them', { loading: true, data: { name: 'Ardbeg 10' } }, false],
    ['the first load still loads', { loading: true }, true],
    ['a first load after a null answer still loads', { loading: true, data: null }, true],
  ])('%s', (_label, query, loading) => {
    expect(keepShownData(query).loading).toBe(loading);
  });
});

describe('GqlNetworkingError', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('strips the GraphQL error prefix from a plain error text', () => {
    render(<GqlNetworkingError error={new Error('GraphQL error: Username taken')} />);
    expect(screen.getByText('Username taken')).toBeTruthy();
  });
});
