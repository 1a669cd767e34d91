/*
 * Checks how the readers of investigation records treat replies that are malformed or incomplete.
 * `priorityColors` finds a label in the configuration and takes colours from the JSON text beside
 * it, `investStatusText` turns a state into its label, and `readTask` and `readConfigList` shape
 * whole replies. Unusable input is expected to give null, an empty text or an empty list, and not
 * to throw.
 */
import { describe, expect, it } from 'vitest';
import { investStatusText, priorityColors, readConfigList, readTask } from './records';

/**
 * Type 7 is the one whose labels are matched as priorities. The entries below that pass `'7'` and
 * 1 test a type sent as text and a type that must not match.
 */
const priority = (configLabel: string, configExtra: unknown, configType: unknown = 7) => ({ configType, configLabel, configExtra });

describe('priorityColors', () => {
  // The last two entries are no records at all, so a label found nowhere makes the search pass
  // over them without failing.
  const CONFIG = [
    priority('加急', '{"backgroundColor":"#FFEEE8","color":"#EC4F0F"}'),
    priority('普通', '{"color":"#4973F9"}'),
    priority('常规', '{}'),
    priority('坏的', '{"backgroundColor":'),
    priority('列表', '["#fff"]'),
    priority('数字', '42'),
    priority('空值', 'null'),
    priority('非文本', { backgroundColor: '#000', color: '#fff' }),
    priority('无色', '{"backgroundColor":"","color":7}'),
    priority('文本类型', '{"backgroundColor":"#111","color":"#222"}', '7'),
    priority('原因', '{"backgroundColor":"#333","color":"#444"}', 1),
    null,
    'not an entry',
  ];

  it.each<[string, unknown, unknown]>([
    ['both colours of the matching priority', '加急', { backgroundColor: '#FFEEE8', color: '#EC4F0F' }],
    ['only the colour it names', '普通', { color: '#4973F9' }],
    ['a type sent as text', '文本类型', { backgroundColor: '#111', color: '#222' }],
    ['no colours', '常规', null],
    ['extra text that is not JSON', '坏的', null],
    ['extra JSON that is a list', '列表', null],
    ['extra JSON that is a number', '数字', null],
    ['extra JSON null', '空值', null],
    ['extra that is no text', '非文本', null],
    ['colours that are empty or no text', '无色', null],
    ['a label of another type', '原因', null],
    ['a label the configuration lacks', '特急', null],
    ['no label', undefined, null],
    ['a label that is a record', { label: '加急' }, null],
  ])('%s', (_name, label, expected) => {
    expect(priorityColors(CONFIG, label)).toEqual(expected);
  });

  it('a configuration that is no list gives no colours', () => {
    for (const config of [undefined, null, {}, 'config']) expect(priorityColors(config, '加急')).toBeNull();
  });
});

describe('task records', () => {
  // `toString` guards against a bare lookup in an object, which would find the inherited function
  // in place of a label.
  it.each([
    ['WAIT_DISTRIBUTE', '待分配'],
    ['INVESTING', '调查中'],
    ['INVEST_MORE', '补充调查'],
    ['STOP', '停止调查'],
    ['ABANDON', '已终止'],
    ['INVALID', '已失效'],
    ['COMPLETE', '已完成'],
    ['DONE', ''],
    ['toString', ''],
    [undefined, ''],
    [7, ''],
  ])('state %s reads %j', (key, text) => {
    expect(investStatusText(key)).toBe(text);
  });

  it('a detail reads every part in its kind; other fields stay', () => {
    const task = readTask({
      investTask: { investTaskId: 1, investStatus: 'INVESTING' },
      investOrder: 'BZ1',
      investMaterialList: [{ investMaterialId: 1 }, null, 'x', [1]],
      investTaskTransferList: { investTransferId: 1 },
      investEvaluateEmpList: null,
      businessOrderInfo: { bizNo: 'BZ1', material: [{ name: 'a.pdf' }, 3] },
      extra: 'kept',
    });
    // List fields come out as lists whatever came in: the lone transfer record is dropped, not
    // wrapped, and `investEvaluateInvestorList`, absent from the reply, appears empty.
    expect(task).toEqual({
      investTask: { investTaskId: 1, investStatus: 'INVESTING' },
      investOrder: {},
      investMaterialList: [{ investMaterialId: 1 }],
      investTaskTransferList: [],
      investEvaluateEmpList: [],
      investEvaluateInvestorList: [],
      businessOrderInfo: { bizNo: 'BZ1', material: [{ name: 'a.pdf' }] },
      extra: 'kept',
    });
    expect(readTask({ businessOrderInfo: [1] })?.businessOrderInfo).toEqual({ material: [] });
  });

  it.each([null, undefined, 'task', 12, [{ investTask: {} }]])('a detail reply of %j reads as no task', (object) => {
    expect(readTask(object)).toBeNull();
  });

  // An empty list is a valid configuration and stays `[]`; null is kept for replies that are no
  // list, so callers can tell the two apart.
  it('a configuration reply keeps its records; anything but a list is no configuration', () => {
    expect(readConfigList([{ configType: 7 }, null, 'x'])).toEqual([{ configType: 7 }]);
    expect(readConfigList([])).toEqual([]);
    for (const object of [null, {}, 'list']) expect(readConfigList(object)).toBeNull();
  });
});
