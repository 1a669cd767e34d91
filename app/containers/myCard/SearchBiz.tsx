// The search of the card's good-at businesses: a tap on a match toggles it in
// the choice below (limit included) and closes the search.
import { BizSearchBody } from '../../components/BizContentPick';
import { chosenOf, isChosen } from '../../models/myCard/records';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';

export const STORAGE_KEY = 'myCardBizContentItemSearch';

export function SearchBiz({ navigation }: ScreenProps) {
  const contents = useAppSelector((s) => s.myCard.bizContentList);
  const selected = chosenOf(navigation.getParam('selectedBiz'));
  return (
    <BizSearchBody
      storageKey={STORAGE_KEY}
      contents={contents}
      chosen={(c) => isChosen(selected, c)}
      onPick={(c) => {
        const choose = navigation.getParam('chooseBiz');
        if (typeof choose === 'function') choose(c);
        navigation.goBack();
      }}
    />
  );
}

export default SearchBiz;
