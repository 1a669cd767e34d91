// The search of an appointment's business content: a tap on a match confirms
// it at once through the choice below and closes the search.
import { BizSearchBody } from '../../components/BizContentPick';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';

export const STORAGE_KEY = 'bookBizContentItemSearch';

export function BookSearchBiz({ navigation }: ScreenProps) {
  const contents = useAppSelector((s) => s.myCard.bizContentList);
  return (
    <BizSearchBody
      storageKey={STORAGE_KEY}
      contents={contents}
      onPick={(c) => {
        const confirm = navigation.getParam('confirmContent');
        if (typeof confirm === 'function') confirm(c.bizContentId);
        navigation.goBack();
      }}
    />
  );
}

export default BookSearchBiz;
