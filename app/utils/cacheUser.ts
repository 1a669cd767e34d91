// Whose cached tasks the cache screens show: the logged-in user's, or, logged
// out after a start without a network, the kept session's user's.
import { useAppSelector } from '../store/hooks';
import { asText } from './asText';

export function useCacheUser(): string {
  return useAppSelector((s) => (s.app.login ? asText(s.app.user?.userId) : asText(s.app.offlineUserId)));
}
