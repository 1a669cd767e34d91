// How a material item's requirements read: options of a type-3 item, or the
// lines of any other; a type-3 text that is no JSON list reads as lines.
import { isRecord } from '../../../models/orderRecords';
import { asText } from '../../../utils/asText';

export interface RequirementOption {
  name: string;
  /** Every requirement line of the option. */
  lines: string[];
  /** The part before the first "|". */
  first: string;
}

/** The options of a type-3 description, or null when it is no JSON list. */
export function optionsOf(desc: unknown): RequirementOption[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(asText(desc));
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter(isRecord).map((o) => {
    const text = asText(o.desc);
    return { name: asText(o.name), lines: text ? text.split('|') : [], first: text.split('|')[0] };
  });
}

export type RequirementBlocks = { kind: 'options'; options: RequirementOption[] } | { kind: 'lines'; lines: string[] };

export function requirementBlocks(item: Record<string, any>): RequirementBlocks {
  const options = Number(item.materialTargetType) === 3 ? optionsOf(item.materialDesc) : null;
  if (options) return { kind: 'options', options };
  return { kind: 'lines', lines: asText(item.materialDesc).split('|') };
}
