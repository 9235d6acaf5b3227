import { getActionFromState, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { onAppLink } from '@/core/platform/linking';

import { APP_LINK_PREFIX } from '@/core/navigation';
import { APP_LINK_CONFIG, stateFromAppPath } from './linking';
import type { RootStackParamList } from '@/core/navigation';

/**
 * Routes the app's own links opened from inside the app where the platform does not hand them
 * back to the navigation (the web build), the way the container routes an incoming link.
 */
export function useAppLinks(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  useEffect(
    () =>
      onAppLink((url) => {
        if (!url.startsWith(APP_LINK_PREFIX) || !navigation.isReady()) return false;
        const state = stateFromAppPath(url.slice(APP_LINK_PREFIX.length));
        if (!state) return false;
        const action = getActionFromState(state, APP_LINK_CONFIG);
        if (action) navigation.dispatch(action);
        else navigation.resetRoot(state);
        return true;
      }),
    [navigation],
  );
}
