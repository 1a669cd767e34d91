// The invitee's side of a video call: joins the host's channel from the
// invitation, and leaves when the user ends the call or the host has gone.
import type { ScreenProps } from '../../router/types';
import { CallScreen } from './CallView';

export function AgoraAccept({ navigation }: ScreenProps) {
  return <CallScreen navigation={navigation} role="invitee" />;
}

export default AgoraAccept;
