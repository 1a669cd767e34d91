// The call screens of the root stack, loaded together on first use.
export { Agora } from './Agora';
export { AgoraAccept } from './AgoraAccept';
