// The open appointments of the user's institution, to grab: a day or month
// range and the search entry over the paged rows, each with "立即接单".
import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { DatePickerSheet, type DatePickerSheetHandle } from '../../components/DatePickerSheet';
import type { DateRange } from '../../components/DateWheelPicker';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { BookOrderItem } from './BookOrderItem';
import { barStyles, dayRangeOf, EmptyView, NoteStrip, SearchField, ToolIcon, useLeaveStack, useRemoval, type DayRange } from './parts';
import calendarIcon from '../../images/book/calendar.png';

/**
 * Handed to the search page as a param; a key of its own keeps the grab history separate from that
 * of my appointments.
 */
export const SEARCH_STORAGE_KEY = 'catchBookItemSearch';
export const GRAB_NOTE = '抢单成功后，可前往我的预约模块查看已接工单。';
export const EMPTY_TEXT = '今天的工单已经抢完啦，下次早点来吧~';

/** The pool, within the held range. */
export const catchFilter = (range: DayRange | null): Record<string, unknown> => ({ data: { type: 6, ...range } });

/**
 * The chosen range is not kept in state here: the list starts with catchFilter(null), which is
 * type 6 alone, and each pick replaces its filter through the handle.
 */
export function CatchBookList({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const list = useRef<RefreshListHandle>(null);
  const dateSheet = useRef<DatePickerSheetHandle>(null);
  // The removers reach each row as removeItemByIdx, and the row takes itself out of the list with
  // them after a successful grab.
  const { removers } = useRemoval(list);
  // Back from here leaves the whole CatchBook stack, not one page of it, also when the stack runs
  // under a key made by the router.
  useLeaveStack(navigation, 'CatchBook');

  // Same action as the appointment search; the type inside the query's data is what selects the
  // pool.
  const getDataSource = useCallback((query: PageQuery) => dispatch({ type: 'book/getMyBookList', payload: query }), [dispatch]);
  // February 2027 becomes beginTime 20270201 and endTime 20270228. A cleared pick leaves type 6
  // alone, so the earlier range does not linger.
  const onRange = (picked: DateRange) => list.current?.reSearch(catchFilter(dayRangeOf(picked)));

  return (
    <View style={barStyles.page}>
      <View style={barStyles.bar}>
        <SearchField
          testID="catch-book-search"
          onPress={() => dispatch({ type: 'book/gotoPage', payload: { pageName: 'Search', entranceSrc: 2, storageKey: SEARCH_STORAGE_KEY } })}
        />
        <ToolIcon icon={calendarIcon} label="选择日期" testID="catch-book-date" onPress={() => dateSheet.current?.show()} />
      </View>
      <NoteStrip lines={[GRAB_NOTE]} testID="catch-book-note" />
      <RefreshList
        ref={list}
        primaryKey="bkBillInfoId"
        style={barStyles.list}
        initSearchParam={catchFilter(null)}
        getDataSource={getDataSource}
        renderRow={(row, index) => (
          <BookOrderItem item={row} index={index} rows={list.current?.dataSource ?? []} entranceSrc={2} removeItemByIdx={removers} />
        )}
        emptyRender={() => <EmptyView text={EMPTY_TEXT} />}
      />
      <DatePickerSheet ref={dateSheet} confirm={onRange} />
    </View>
  );
}

export default CatchBookList;
