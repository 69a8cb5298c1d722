import { render, screen } from '@testing-library/react-native';

import App from './App';
import { queryClient } from './queryClient';

// The routes have tests of their own: a fake one reads what the root provides above it.
jest.mock('./RoutesContainer', () => ({
  RoutesContainer: function FakeRoutes() {
    const { Text } = jest.requireActual('react-native');
    const client = jest.requireActual('@tanstack/react-query').useQueryClient();
    const { queryClient: shared } = jest.requireActual('./queryClient');
    return <Text>{client === shared ? 'the app query client' : 'another client'}</Text>;
  },
}));
// The test renderer measures no frame, so the real provider would draw nothing.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  SafeAreaProvider: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('../session/AuthProvider', () => ({
  AuthProvider: ({ children }: { children: React.ReactNode }) => children,
}));

describe('App', () => {
  test('provides the one query client of the app above the routes', async () => {
    render(<App />);
    expect(await screen.findByText('the app query client')).toBeTruthy();
  });

  test('the query client keeps answers for five minutes, retries twice and ignores focus', () => {
    expect(queryClient.getDefaultOptions()).toEqual({
      queries: { staleTime: 300000, gcTime: 600000, retry: 2, refetchOnWindowFocus: false },
      mutations: { retry: 1 },
    });
  });
});
