import { useEffect } from 'react';

import { hideNativeSplash } from '../services/splash/nativeSplash';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { RootErrorView } from '../ui/SceneErrorView';
import { AppFrame } from './AppFrame';
import { installGlobals } from './install';
import { StandaloneScene } from './router/StandaloneScene';

installGlobals();

/**
 * A root component for one screen the host opens directly: its launch properties become
 * its props. None of the app root's start-up runs, but the native splash must still go.
 */
export function hostRoot(sceneKey: string) {
  function HostRoot(props: Record<string, unknown>) {
    useEffect(() => hideNativeSplash(), []);
    return (
      <ErrorBoundary
        name={`host root ${sceneKey}`}
        fallback={(retry) => <RootErrorView onRetry={retry} />}
      >
        <AppFrame>
          <StandaloneScene sceneKey={sceneKey} props={props} />
        </AppFrame>
      </ErrorBoundary>
    );
  }
  HostRoot.displayName = `HostRoot(${sceneKey})`;
  return HostRoot;
}
