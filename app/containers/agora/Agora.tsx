// The host's side of a video call: joins the channel the call starter
// generated, invites every other participant once joined, and closes the call
// on the server when it ends.
import type { ScreenProps } from '../../router/types';
import { CallScreen } from './CallView';

export function Agora({ navigation }: ScreenProps) {
  return <CallScreen navigation={navigation} role="host" />;
}

export default Agora;
