/*
 * Picks the loading page, the public screens or the signed-in side from the session state, and
 * wraps the last two in the same providers.
 */
import { AnimationProvider } from '../components/AnimationContext';
import { AppContainer } from './AppContainer';
import { LoadingScreen } from '../navigation/LoadingScreen';
import { lazyScreen } from '../navigation/lazyScreen';
import { loadSignedInSide } from './screenLoaders';
import { PublicNavigator } from './navigators/PublicNavigator';
import { useAuth } from '../session/AuthProvider';
import { logger } from '../services/logger';

const AuthenticatedContent = lazyScreen(loadSignedInSide, (loaded) => loaded.default);

export function RoutesContainer() {
  const { isAuth, authData, isLoading } = useAuth();
  logger.log(
    '👤 Session user:',
    authData ? { id: authData.id ?? authData.userId, role: authData.role } : null,
  );

  // Checked before isAuth, so neither side mounts, nor do the providers, until the session has
  // finished loading.
  if (isLoading) return <LoadingScreen />;

  return (
    <AnimationProvider>
      <AppContainer>{isAuth ? <AuthenticatedContent /> : <PublicNavigator />}</AppContainer>
    </AnimationProvider>
  );
}
