// The header title of the item pages, read before the page has drawn.
import { isRecord } from '../../../models/certify/records';
import type { NavigationProp } from '../../../router/types';
import { asText } from '../../../utils/asText';

/** The header title: the shown item's name, else the opening item's. */
export function materialPageTitle(navigation: NavigationProp, listParam: 'materials' | 'auditMaterials'): string {
  const title = navigation.getParam('title');
  if (typeof title === 'string' && title) return title;
  const items = navigation.getParam(listParam);
  const idx = Number(navigation.getParam('idx'));
  const first = Array.isArray(items) && Number.isInteger(idx) ? items[idx] : undefined;
  return isRecord(first) ? asText(first.materialName) : '';
}
