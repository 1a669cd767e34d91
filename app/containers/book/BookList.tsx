// My appointments: four tabs by state, a day or month range, the search entry
// and a menu with the operation records, over the paged rows. The settings
// icon of the header shows once the user holds the settings key.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { DatePickerSheet, type DatePickerSheetHandle } from '../../components/DatePickerSheet';
import type { DateRange } from '../../components/DateWheelPicker';
import { PopMenu } from '../../components/PopMenu';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import { PERMISSION } from '../../config';
import type { ScreenProps } from '../../router/types';
import { checkPermission } from '../../services/appService';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { BookOrderItem, } from './BookOrderItem';
import { IndustryPicker } from './IndustryPicker';
import { barStyles, BookTabs, dayRangeOf, EmptyView, NoteStrip, SearchField, ToolIcon, useLeaveStack, useRemoval, type DayRange } from './parts';
import calendarIcon from '../../images/book/calendar.png';
import menuIcon from '../../images/book/menu.png';

export const SEARCH_STORAGE_KEY = 'bookItemSearch';

/** The tabs by their index; index 3 has none. */
export const TABS: readonly { index: number; label: string; empty: string }[] = [
  { index: 0, label: '待赴约', empty: '暂无待赴约的预约' },
  { index: 1, label: '已完成', empty: '暂无已完成的预约' },
  { index: 2, label: '已取消', empty: '暂无已取消的预约' },
  { index: 4, label: '已爽约', empty: '暂无已爽约的预约' },
];
/** The list `type` of each tab index: the no-show tab sends 5. */
const TYPES = [1, 2, 3, 4, 5];
/**
 * The index in TABS, not the list type: index 4 is the fourth tab by position and sends type 5.
 */
const NO_SHOW_TAB = 4;

export const NO_SHOW_NOTES = ['爽约将会降低赴约人在Zelvarinto的信用分。', '若因服务原因造成的爽约，应当立即与客服人员反馈，解除爽约状态。'];

/** The industry held: 0 all industries, null none chosen (sent as null), else its id. */
export type Industry = number | string | null;

/** The filter a reload sends as `data`. */
export function bookListFilter(tab: number, range: DayRange | null, industry: Industry): Record<string, unknown> {
  const data: Record<string, unknown> = { type: TYPES[tab] };
  if (range) Object.assign(data, range);
  if (industry !== 0) data.bizTypeId = industry;
  return { data };
}

export function BookList({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const list = useRef<RefreshListHandle>(null);
  const dateSheet = useRef<DatePickerSheetHandle>(null);
  // Two forms of the same removal: Search gets the function alone, the rows get the array that
  // they pass on to the detail.
  const { remove, removers } = useRemoval(list);
  const [tab, setTab] = useState(0);
  // The range and the industry are refs because a reload reads them right after they are set,
  // before the next render. The tab is state, since the tabs, the notes and the empty text are
  // drawn from it.
  const range = useRef<DayRange | null>(null);
  const industry = useRef<Industry>(0);
  const [picking, setPicking] = useState(false);

  // A refusal or a failure becomes false here and goes no further. Being manual, the request waits
  // for reload, which useLeaveStack is given to call.
  const setting = useEffectResult(
    () =>
      checkPermission({ permissionKey: PERMISSION.BOOK_SETTING }).then(
        () => true,
        () => false,
      ),
    [],
    { manual: true },
  );
  // Before the answer the data isn't true, so the icon waits for a clear yes.
  const granted = setting.data === true;
  useEffect(() => {
    // Once: setting the param gives the screen a new navigation.
    if (granted && navigation.getParam('settingGranted') !== true) navigation.setParams({ settingGranted: true });
  }, [granted, navigation]);
  const askSetting = setting.reload;
  useLeaveStack(navigation, 'Book', () => void askSetting());

  // Takes the tab as an argument because setTab shows in the next render. On a tap from tab 0 to
  // tab 4, tab still reads 0 in onTab, and the list would load type 1 instead of 5.
  const reload = (nextTab: number) => list.current?.reSearch(bookListFilter(nextTab, range.current, industry.current));

  const getDataSource = useCallback((query: PageQuery) => dispatch({ type: 'book/getMyBookList', payload: query }), [dispatch]);

  // There is no test for the tab already chosen: tapping it again reloads the list.
  const onTab = (index: number) => {
    setTab(index);
    reload(index);
  };
  const onRange = (picked: DateRange) => {
    // Stored before the reload that reads it. It stays through later tab changes, and clearing the
    // dates takes beginTime and endTime out of the filter.
    range.current = dayRangeOf(picked);
    reload(tab);
  };

  // An answer equal to the held industry closes the picker without a reload.
  const onIndustry = (answer: number | string) => {
    setPicking(false);
    // Compared as text, so that an id held as 3 and answered as '3' counts as the same.
    if (String(answer) === String(industry.current)) return;
    industry.current = answer;
    reload(tab);
  };

  const menu = [
    { label: '操作记录', onPress: () => void dispatch({ type: 'book/gotoPage', payload: { pageName: 'OptList' } }) },
    { label: '筛选', onPress: () => setPicking(true) },
  ];
  // Found by index and not by position: index 3 is skipped, so TABS[4] would be undefined for the
  // no-show tab.
  const empty = TABS.find((t) => t.index === tab)?.empty ?? '';

  // The list starts with the filter of tab 0 and gets later ones through reSearch. Each row also
  // receives the rows loaded so far, read from the list as it is drawn, so that it can be compared
  // with its neighbours for the day and slot headers.
  return (
    <View style={barStyles.page}>
      <View style={barStyles.bar}>
        <SearchField
          testID="book-search"
          onPress={() =>
            dispatch({
              type: 'book/gotoPage',
              payload: { pageName: 'Search', cateActiveIdx: tab, entranceSrc: 1, removeItemByIdx: remove, storageKey: SEARCH_STORAGE_KEY },
            })
          }
        />
        <ToolIcon icon={calendarIcon} label="选择日期" testID="book-date" onPress={() => dateSheet.current?.show()} />
        <PopMenu items={menu} accessibilityLabel="更多" testID="book-menu" style={styles.menu}>
          <Image source={{ uri: menuIcon }} style={styles.menuIcon} />
        </PopMenu>
      </View>
      <BookTabs tabs={TABS} tab={tab} onTab={onTab} idPrefix="book-tab-" />
      {tab === NO_SHOW_TAB ? <NoteStrip lines={NO_SHOW_NOTES} testID="book-no-show-notes" /> : null}
      <RefreshList
        ref={list}
        primaryKey="bkBillInfoId"
        style={barStyles.list}
        initSearchParam={bookListFilter(0, null, 0)}
        getDataSource={getDataSource}
        renderRow={(row, index) => (
          <BookOrderItem item={row} index={index} rows={list.current?.dataSource ?? []} entranceSrc={1} removeItemByIdx={removers} />
        )}
        emptyRender={() => <EmptyView text={empty} />}
      />
      <DatePickerSheet ref={dateSheet} confirm={onRange} />
      <IndustryPicker visible={picking} filterCate={industry.current} onOk={onIndustry} onCancel={() => setPicking(false)} />
    </View>
  );
}

export default BookList;

const styles = StyleSheet.create({
  menu: { height: 32, justifyContent: 'center', paddingLeft: 12 },
  menuIcon: { width: 22, height: 22 },
});
