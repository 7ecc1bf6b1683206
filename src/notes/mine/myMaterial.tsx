// My notes: the host opens it; the signed-in member's own view, checked again on new properties.
import type { SceneProps } from '../../nav/sceneParams';
import { UserNotesScreen } from './UserNotes';

function MyNotesScreen(props: SceneProps<'myMaterial'>) {
  return (
    <UserNotesScreen
      {...props}
      sceneKey="myMaterial"
      publishedKey="1"
      ownCallBack={false}
      recheckOnProps
    />
  );
}

export const myMaterial = MyNotesScreen;
