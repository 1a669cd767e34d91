// The screens of the card stack, loaded together with it.
export { MyCard } from './MyCard';
export { MyCardEdit } from './MyCardEdit';
export { ChooseBiz } from './ChooseBiz';
export { SearchBiz } from './SearchBiz';
