// One RefreshList of 10 000 rows in the phone frame, flat or in month
// sections (`?kind=section`), for the append benchmark: window.__lists.append()
// asks for the next page as the end-of-list event does and resolves with the
// milliseconds from that call to the commit that drew the page.
import { createRef } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../../app/components/RefreshList';
import { timeRender } from '../../../app/utils/dateRenders';
import { exposeListControls } from '../listControls';

const ROWS = 10_000;
const HOUR = 3600;

interface Row {
  id: number;
  name: string;
  createdAt: number;
}

// Newest first, as the service sends them: an hour apart, so the rows span about fourteen months.
const rows: Row[] = Array.from({ length: ROWS }, (_, i) => ({ id: i + 1, name: `row ${i + 1}`, createdAt: 1_800_000_000 - i * HOUR }));
const source = ({ page, pageSize }: PageQuery) => ({ object: { total: ROWS, rows: rows.slice((page - 1) * pageSize, page * pageSize) } });

const section = new URLSearchParams(window.location.search).get('kind') === 'section';
const list = createRef<RefreshListHandle<Row>>();
const month = (row: Row) => timeRender(row.createdAt, 'YYYY-MM');

function Lists() {
  return (
    <View style={{ flex: 1 }}>
      <RefreshList<Row>
        ref={list}
        getDataSource={source}
        primaryKey="id"
        renderRow={(row) => <Text>{row.name}</Text>}
        emptyRender={() => <Text>empty</Text>}
        isSectionList={section}
        sectionKey={month}
        rendeSection={(_s, title) => <Text>{title}</Text>}
      />
    </View>
  );
}

exposeListControls('__lists', list);

AppRegistry.registerComponent('Lists', () => Lists);
AppRegistry.runApplication('Lists', {
  rootTag: document.getElementById('root'),
} as unknown as Parameters<typeof AppRegistry.runApplication>[1]);
