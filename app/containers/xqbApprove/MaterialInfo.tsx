// Step 3 of a new case: the summary, the materials and documents of the case,
// and its creation. The creation goes on when the screen is left meanwhile.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isRecord } from '../../models/xqbApprove/records';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ApproveTitleBar } from './ApproveTitleBar';
import { recordsOf, type Rec } from './detail/rules';
import { summaryLines } from './wizard/rules';
import { Chip, Heading, Panel, StepButton, styles } from './wizard/parts';
import { colors } from '../../theme';

/**
 * Collects materials and signature templates for a case, shows them with the person and change
 * items from the route, and creates the case on request. The two lists are state that the pickers
 * replace through callbacks and that the chips shorten one record at a time. Creation runs in two
 * stages: the case itself comes first, because its id goes into every record sent afterwards. Once
 * those dispatches have resolved, the opener is told the new id and the screen leaves.
 */
type Params = { archivePersonInfo?: unknown; archiveItemInfo?: unknown; listCallBack?: unknown };

export function MaterialInfo({ navigation }: ScreenProps<Params>) {
  const dispatch = useAppDispatch();
  const token = asText(useAppSelector((s) => s.app.user?.token));
  // The initializer runs once, so the summary and the creation work on the same person and items
  // for as long as the screen is mounted. A person that is no record becomes {}, whose fields read
  // as undefined instead of throwing.
  const [{ person, items }] = useState(() => {
    const p = navigation.getParam('archivePersonInfo');
    return { person: isRecord(p) ? p : ({} as Rec), items: recordsOf(navigation.getParam('archiveItemInfo')) };
  });
  const [materials, setMaterials] = useState<Rec[]>([]);
  const [books, setBooks] = useState<Rec[]>([]);
  const [creating, setCreating] = useState(false);
  const started = useRef(false);

  // The current list goes along so that the picker can mark it, and the list handed back replaces
  // it as a whole. With valueId 5 and 7 chosen, unmarking 5 hands back only 7.
  const chooseMaterials = () =>
    dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'ChooseMaterial', key: 'ChooseMaterial', archiveMaterial: materials, callBack: (l: unknown) => setMaterials(recordsOf(l)) } });
  // The picker marks these records by templateCode, while removing a chip compares templateBookId,
  // so a record needs both fields.
  const chooseBooks = () =>
    dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'ChooseBook', key: 'ChooseBook', archiveBook: books, callBack: (l: unknown) => setBooks(recordsOf(l)) } });

  const create = async () => {
    // The overlay takes the buttons from the first press on.
    if (started.current) return;
    // Set through a ref because creating only shows after the next render; two quick presses would
    // otherwise both pass the check and create two cases.
    started.current = true;
    setCreating(true);
    const reply = await dispatch({ type: 'xqbApprove/creatArchive', payload: { archiveType: '01', archiveName: '个人贷款变更', token } });
    const archiveId = isRecord(reply) && isRecord(reply.object) ? reply.object.archiveId : undefined;
    // Only a reply with succeed strictly true and a usable id goes on: { succeed: true, object: {
    // archiveId: '' } } is refused, and no dependent record is sent.
    if (!isRecord(reply) || reply.succeed !== true || archiveId === undefined || archiveId === null || archiveId === '') {
      Alert.alert('错误', '创建工单失败');
      return;
    }
    // These dispatches start together, so none may rely on another having finished. Two materials,
    // one item and one book make five of them, since the person is sent once whatever was chosen.
    await Promise.all([
      ...materials.map((m) =>
        dispatch({
          type: 'xqbApprove/creatArchiveMaterial',
          payload: { archiveId, materialCode: m.valueCode, materialName: m.valueName, nonull: '1', sortNo: m.sortNo ?? 0 },
        }),
      ),
      ...items.map((i) =>
        dispatch({
          type: 'xqbApprove/creatArchiveItem',
          payload: { archiveId, itemType: 'change', itemTypeName: '变更事项', itemCode: i.itemCode, itemName: i.itemName, itemValues: i.itemValues },
        }),
      ),
      dispatch({
        type: 'xqbApprove/creatArchivePerson',
        payload: { archiveId, personName: person.personName, personCode: person.personCode, personType: person.personType, personTypeName: person.personTypeName },
      }),
      ...books.map((b) =>
        dispatch({ type: 'xqbApprove/creatArchiveBook', payload: { archiveId, templateBookId: b.templateBookId, templateCode: b.templateCode, templateName: b.templateName } }),
      ),
    ]);
    setCreating(false);
    // The parameter may be absent or of another kind, so it is called only when it is a function.
    // It runs before leaving, and the try keeps an exception thrown in it from stopping the goBack
    // below.
    const listCallBack = navigation.getParam('listCallBack');
    if (typeof listCallBack === 'function') {
      try {
        listCallBack(true, archiveId);
      } catch {
        // The list reports its own trouble; the wizard closes all the same.
      }
    }
    navigation.goBack('Index');
  };

  // The index in the key keeps two records with the same label apart, as in 'A-0' and 'A-1'. An
  // empty list shows the hint instead of chips.
  const chipsOr = (list: Rec[], hint: string, label: (r: Rec) => string, remove: (r: Rec) => void) =>
    list.length ? (
      <View style={styles.chips}>
        {list.map((r, i) => (
          <Chip key={`${label(r)}-${i}`} label={label(r)} onRemove={() => remove(r)} />
        ))}
      </View>
    ) : (
      <Text style={styles.hint}>{hint}</Text>
    );

  return (
    <View style={styles.page} testID="xqb-material-info">
      <ApproveTitleBar title="整理材料" navigation={navigation} />
      <View style={styles.body}>
        <ScrollView style={styles.body}>
          <Panel>
            {summaryLines(person, items).map((line) => (
              <View key={line.label} style={styles.summaryLine} testID="summary-line">
                <Text style={styles.summaryLabel}>{line.label}</Text>
                <Text style={styles.summaryValue}>{line.value}</Text>
              </View>
            ))}
          </Panel>
          <Panel>
            <Pressable onPress={chooseMaterials} accessibilityRole="button" testID="pick-materials">
              <Heading text="资料信息" right={<Text style={styles.arrow}>{'>'}</Text>} />
            </Pressable>
            {chipsOr(materials, '请选择资料信息', (m) => asText(m.valueName), (m) => setMaterials((l) => l.filter((x) => x.valueId !== m.valueId)))}
          </Panel>
          <Panel>
            <Pressable onPress={chooseBooks} accessibilityRole="button" testID="pick-books">
              <Heading text="签字文件" right={<Text style={styles.arrow}>{'>'}</Text>} />
            </Pressable>
            {chipsOr(books, '请选择签字文件', (b) => asText(b.templateName), (b) => setBooks((l) => l.filter((x) => x.templateBookId !== b.templateBookId)))}
          </Panel>
        </ScrollView>
        <View style={styles.buttons}>
          <StepButton label="上一步" outlined onPress={() => navigation.goBack('MaterialInfo')} testID="step-back" />
          <StepButton label="创建变更业务单" onPress={() => void create()} testID="step-create" />
        </View>
        {creating ? (
          <View style={overlay.layer} testID="creating-overlay">
            <View style={overlay.panel}>
              <Text style={overlay.text}>工单生成中，请稍等...</Text>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default MaterialInfo;

/**
 * With all four edges at 0 the layer fills the body below the title bar. It is rendered after the
 * buttons and so lies over them, while the title bar stays within reach.
 */
const overlay = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dimLight },
  panel: { paddingHorizontal: 24, paddingVertical: 16, borderRadius: 8, backgroundColor: colors.dimDarkest },
  text: { fontSize: 14, color: colors.onAccent },
});
