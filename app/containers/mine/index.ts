// The personal centre: the screens behind the Account tab, loaded as one
// chunk. Their route table `mineRoutes` (key, screen and header title, in the
// order the main stack takes them after HomeNavigator) sits with the other
// route tables in the router.
export { UserInfo } from './UserInfo';
export { Settings } from './Settings';
export { PartyInfo } from './PartyInfo';
export { CertifyRec } from './CertifyRec';
export { QRCode } from './QRCode';
export { NotaryMe } from './NotaryMe';
export { default as SafeCenter } from './SafeCenter';
export { default as SetGesturePassword } from './SetGesturePassword';
export { default as SetFingerPassword } from './SetFingerPassword';
