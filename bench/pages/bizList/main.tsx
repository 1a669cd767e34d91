// The business-order list as its screen draws it (month strips, order cards,
// newest first by `createdAt`) over 2 000 orders in pages of 10, for the append
// benchmark: window.__bizList.append() asks for the next page as the
// end-of-list event does and resolves with the milliseconds from that call to
// the commit that drew the page.
import { createRef } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../../app/components/RefreshList';
import { BizOrderItem } from '../../../app/containers/bizOrder/BizOrderItem';
import type { BizOrderRow } from '../../../app/models/bizOrder/records';
import { timeRender } from '../../../app/utils/dateRenders';
import { exposeListControls } from '../listControls';

const ROWS = 2_000;
const HOURS_APART = 5;
const MATTERS = ['涉外公证', '国内公证', '涉港澳台公证'];
const STATUSES = ['WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_FILE', 'COMPLETE'];

// Newest first, as the service sends them: about fourteen months of orders.
const rows: BizOrderRow[] = Array.from({ length: ROWS }, (_, i) => ({
  orderId: `bo${i + 1}`,
  orderCode: `NG-${String(i + 1).padStart(6, '0')}`,
  createdAt: 1_800_000_000 - i * HOURS_APART * 3600,
  bizNo: i % 7 ? `NGYW${i + 1}` : '',
  bizInfo: MATTERS[i % MATTERS.length],
  bizInfoDetail: '委托书公证',
  nodeKey: STATUSES[i % STATUSES.length],
  clients: [{ clientName: '王建国' }, { clientName: '李秀英' }],
}));
const source = ({ page, pageSize }: PageQuery) => ({ object: { total: ROWS, rows: rows.slice((page - 1) * pageSize, page * pageSize) } });
const monthOf = (row: BizOrderRow) => (typeof row.createdAt === 'number' ? timeRender(row.createdAt, 'YYYY-MM') : '');
const list = createRef<RefreshListHandle<BizOrderRow>>();

function BizList() {
  return (
    <View style={{ flex: 1, backgroundColor: '#f5f5f5' }}>
      <RefreshList<BizOrderRow>
        ref={list}
        primaryKey="orderId"
        getDataSource={source}
        isSectionList
        sectionKey={monthOf}
        sortKey="createdAt"
        sortDerection="desc"
        rendeSection={(_s, title) => <Text style={{ paddingHorizontal: 15, paddingVertical: 8 }}>{title}</Text>}
        renderRow={(row) => <BizOrderItem item={row} onPress={() => undefined} />}
        emptyRender={() => <Text>empty</Text>}
      />
    </View>
  );
}

exposeListControls('__bizList', list);

AppRegistry.registerComponent('BizList', () => BizList);
AppRegistry.runApplication('BizList', {
  rootTag: document.getElementById('root'),
} as unknown as Parameters<typeof AppRegistry.runApplication>[1]);
