// What the two lists of one file's clients share (those who must read it and
// those who must sign it): the file's clients as the order holds them, the
// close once every client is done, and the page under its notice.
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { clientSignersOf, clientsAllDone, fileById } from '../../models/alMighty/fileStages';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppSelector } from '../../store/hooks';
import { FilesScroll, noticeStyles } from './fileParts';
import { colors } from '../../theme';

type Params = { fileId?: unknown; autoGoTenantSign?: () => unknown; onLeft?: () => unknown };

export function useFileClients(navigation: ScreenProps<Params>['navigation']) {
  const store = useStore<RootState>();
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const fileId = navigation.getParam('fileId');
  const file = fileById(order, fileId);
  const clients = file ? clientSignersOf(file) : [];
  const nav = useRef(navigation);
  nav.current = navigation;
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  /** Once every client is done: back (closing what is above the list too) and the clients' screen's check. */
  const autoBack = () => {
    if (!live.current || !clientsAllDone(fileById(store.getState().alMighty.orderItem, fileId))) return;
    nav.current.goBack();
    const next: unknown = nav.current.getParam('autoGoTenantSign');
    if (typeof next === 'function') next();
  };
  return { store, order, fileId, file, clients, nav, autoBack };
}

/** The notice above the clients, pulled down to read the order's files again. */
export function FileClientsPage({ notice, pullID, testID, children }: { notice: ReactNode; pullID: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={noticeStyles.notice}>{notice}</View>
      <FilesScroll pullID={pullID}>{children}</FilesScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
