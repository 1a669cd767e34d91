// While `active`, the hardware back key goes to `fn` first (as it goes to an
// open modal on a phone); `fn` answers whether it consumed the key.
export { useBackKey } from '../../platform/backKey';
