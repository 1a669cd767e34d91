// Whether a number's settings hold a gesture password that can be used. A
// digest in an old or damaged form unlocks nothing, so it counts as no
// gesture set and the user is offered to set one again.
import type { LoginSettings } from '../../models/app/loginSettings';

// "pbkdf2-sha256$iterations$salt$digest", salt and digest in hex.
const DIGEST = /^pbkdf2-sha256\$[1-9]\d{0,6}\$(?:[0-9a-f]{2})+\$[0-9a-f]{64}$/;

export function hasUsableGesture(settings: LoginSettings | null | undefined): boolean {
  return settings?.hasGesturePwd === true && typeof settings.gesturePwd === 'string' && DIGEST.test(settings.gesturePwd);
}
