// The action bar of the signing-order detail's bodies. Its actions are not here
// yet: the slot takes the detail's reload and draws nothing.
export interface CertifyBottomProps {
  refresh?: () => unknown;
}

export function CertifyBottom(_props: CertifyBottomProps) {
  return null;
}

export default CertifyBottom;
