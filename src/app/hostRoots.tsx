import { installGlobals } from './install';
import { AppFrame } from './AppFrame';
import { StandaloneScene } from './router/StandaloneScene';

installGlobals();

/** A root component for one screen the host opens directly: its launch properties become its props. */
export function hostRoot(sceneKey: string) {
  function HostRoot(props: Record<string, unknown>) {
    return (
      <AppFrame>
        <StandaloneScene sceneKey={sceneKey} props={props} />
      </AppFrame>
    );
  }
  HostRoot.displayName = `HostRoot(${sceneKey})`;
  return HostRoot;
}
