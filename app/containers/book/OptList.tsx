// The appointments the user has acted on, newest first; back goes one step.
import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import { useAppDispatch } from '../../store/hooks';
import { BookOrderItem } from './BookOrderItem';
import { barStyles, EmptyView, useRemoval } from './parts';

export const EMPTY_TEXT = '没有操作记录';

export function OptList() {
  const dispatch = useAppDispatch();
  const list = useRef<RefreshListHandle>(null);
  const { removers } = useRemoval(list);
  // Only the page and its size: the records have no filter.
  const getDataSource = useCallback(
    ({ page, pageSize }: PageQuery) => dispatch({ type: 'book/getMyOptBookList', payload: { page, pageSize } }),
    [dispatch],
  );

  return (
    <View style={barStyles.page}>
      <RefreshList
        ref={list}
        primaryKey="bkBillInfoId"
        style={barStyles.list}
        getDataSource={getDataSource}
        renderRow={(row, index) => (
          <BookOrderItem item={row} index={index} rows={list.current?.dataSource ?? []} entranceSrc={3} removeItemByIdx={removers} />
        )}
        emptyRender={() => <EmptyView text={EMPTY_TEXT} />}
      />
    </View>
  );
}

export default OptList;
