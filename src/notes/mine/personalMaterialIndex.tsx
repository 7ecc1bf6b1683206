// Another user's notes (the host opens it): their published notes, or the own view when
// the dealer id is the signed-in member's.
import type { SceneProps } from '../../nav/sceneParams';
import { UserNotesScreen } from './UserNotes';

function UserNotesOfScreen(props: SceneProps<'personalMaterialIndex'>) {
  return (
    <UserNotesScreen
      {...props}
      sceneKey="personalMaterialIndex"
      publishedKey="-1"
      ownCallBack
      recheckOnProps={false}
    />
  );
}

export const personalMaterialIndex = UserNotesOfScreen;
