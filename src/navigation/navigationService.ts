import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type RouteName = keyof RootParamList;

// Each call does nothing until the container is ready; nothing is queued.
export const navigationService = {
  navigate(name: RouteName, params?: object): void {
    if (!navigationRef.isReady()) return;
    // A route already on the stack is returned to rather than pushed again.
    navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
  },
  goBack(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  reset(name: RouteName, params?: object): void {
    if (!navigationRef.isReady()) return;
    navigationRef.reset({ index: 0, routes: [{ name, params }] });
  },
  getCurrentRoute(): { name: string; params?: object } | null {
    if (!navigationRef.isReady()) return null;
    const route = navigationRef.getCurrentRoute();
    return route ? { name: route.name, params: route.params as object | undefined } : null;
  },
};
