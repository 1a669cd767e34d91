// The `xqbApprove` model: the bank screens' one road to the partner bank's
// service. It keeps no state; each screen holds what it shows.
import { combineParts } from '../../store/combineParts';
import { booksPart } from './books';
import { casesPart } from './cases';
import { facePart } from './face';
import { partsPart } from './parts';

export const xqbApproveModel = combineParts('xqbApprove', [casesPart, partsPart, booksPart, facePart], { perUser: true });

export default xqbApproveModel;
