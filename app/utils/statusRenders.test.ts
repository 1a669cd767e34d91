import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bizCateRender,
  bizNamesRender,
  bookOrderStatusRender,
  CetifyCertOptions,
  CetifyCertRender,
  CetifyCertTypeOptions,
  countryLangRender,
  deliveryDescRender,
  deliveryRender,
  fixed2,
  invoiceCateRender,
  leftTime,
  materialStatRender,
  moneyRender,
  nodeNewRender,
  orderCheckRender,
  orderMaterialStatusRender,
  overTime,
  payChannelRender,
  receiveTypeRender,
  refundStatusRender,
  secondsToTime,
  signStatusRenderNew,
  timeRender,
  toNumber,
  transferStatRender,
  WeekRender,
} from './statusRenders';

type Render = (code: any) => string;

describe('code tables', () => {
  const tables: [string, Render, [any, string][], string][] = [
    [
      'nodeNewRender',
      nodeNewRender,
      [
        ['WAIT_PRE_AUDIT', '待预审'],
        ['WAIT_CHECK', '待复核'],
        ['WAIT_MATERIAL_UPLOAD', '资料待上传'],
        ['WAIT_MATERIAL_AUDIT', '待审核资料'],
        ['WAIT_MATERIAL_ADJUST', '资料待调整'],
        ['WAIT_FACE_AUDIT', '待面签'],
        ['WAIT_NOTARIZATION', '后台加工中'],
        ['WAIT_SIGN', '待签字'],
        ['WAIT_SIGN_CONFIRM', '签字待确认'],
        ['WAIT_FILE', '待制证'],
        ['SIGN_CONFIRMING', '制证中'],
        ['COMPLETE', '已完成'],
        ['CANCEL', '已取消'],
        ['ABORT', '已终止'],
      ],
      '',
    ],
    [
      'bookOrderStatusRender',
      bookOrderStatusRender,
      [
        [1, '待接单'],
        [2, '待赴约'],
        [3, '已完成'],
        [4, '已取消'],
        [5, '已爽约'],
        ['6', '待确认'],
      ],
      '',
    ],
    [
      'materialStatRender',
      materialStatRender,
      [
        [1, '待审核'],
        [2, '审核通过'],
        ['3', '审核拒绝'],
        [4, '申请取消'],
        [0, '待上传'],
        [undefined, '待上传'],
      ],
      '待上传',
    ],
    [
      'orderMaterialStatusRender',
      orderMaterialStatusRender,
      [
        [1, '待上传'],
        [2, '待审核'],
        [3, '已通过'],
        [4, '待调整'],
      ],
      '',
    ],
    ['receiveTypeRender', receiveTypeRender, [[1, '柜台自取'], ['2', '快递邮寄']], ''],
    [
      'signStatusRenderNew',
      signStatusRenderNew,
      [
        [1, '待阅读/签字'],
        [2, '承办人待确认'],
        [3, '承办人确认中'],
        [4, '承办人已确认'],
      ],
      '',
    ],
    ['deliveryRender', deliveryRender, [[1, '本人自送'], [2, '他人代送'], [3, '快递邮寄']], ''],
    [
      'deliveryDescRender',
      deliveryDescRender,
      [
        [1, '申请主体当事人亲自递送资料原件至机构'],
        [2, '申请主体当事人委托他人递送资料原件至机构'],
        [3, '申请主体当事人通过快递邮寄递送资料原件至机构'],
      ],
      '',
    ],
    ['orderCheckRender', orderCheckRender, [[1, '未审核'], [2, '已审核']], ''],
    ['transferStatRender', transferStatRender, [[1, '待确认'], [2, '已确认'], [3, '已打回']], ''],
    ['invoiceCateRender', invoiceCateRender, [[100, '普票'], ['101', '专票']], ''],
    ['refundStatusRender', refundStatusRender, [[1, '退费申请'], [2, '退费完成']], ''],
    ['bizCateRender', bizCateRender, [[1, '涉外公证'], [2, '涉港澳台公证'], [3, '国内公证']], ''],
    [
      'WeekRender',
      WeekRender,
      [
        [0, '周日'],
        [1, '周一'],
        [2, '周二'],
        [3, '周三'],
        [4, '周四'],
        [5, '周五'],
        ['6', '周六'],
      ],
      '',
    ],
    [
      'payChannelRender',
      payChannelRender,
      [
        [100, '现金'],
        [101, '网银'],
        [102, '支付宝'],
        [103, '微信'],
        [104, '线下转账'],
        [105, 'pos机'],
        [106, '支票'],
        [1091, '工银e支'],
        [1092, '工银微信'],
        [1093, '工银支付宝'],
        ['1096', '聚富通二维码'],
        [1100, 'POS-银行卡'],
        [1101, 'POS-工银二维码'],
        [1102, 'POS-银联二维码'],
        [1103, 'POS-微信'],
        [1104, 'POS-支付宝'],
        [1105, 'POS-数字货币'],
      ],
      '',
    ],
    [
      'CetifyCertRender',
      CetifyCertRender,
      [
        [100, '大陆居民身份证'],
        [101, '港澳居民来往内地通行证'],
        [102, '护照'],
        [103, '军官证'],
        [104, '台胞'],
        [105, '港澳台居住证'],
        [106, '台湾居民来往内地通行证'],
        [107, '外国人永久居留证'],
        ['199', '其他证件'],
      ],
      '',
    ],
  ];

  describe.each(tables)('%s', (_name, render, rows, other) => {
    it.each(rows)('%j gives %j', (code, text) => {
      expect(render(code)).toBe(text);
    });
    it.each([[999], ['x'], [null], ['toString'], ['constructor']])('the code %j outside the table gives the fallback', (code) => {
      expect(render(code)).toBe(other);
    });
  });

  it('a number and its decimal text pick the same row', () => {
    expect(payChannelRender('1096')).toBe(payChannelRender(1096));
    expect(bookOrderStatusRender('2')).toBe(bookOrderStatusRender(2));
  });

  it('offers the picker options in order, without the military and the Taiwan compatriot cards', () => {
    expect(CetifyCertOptions.map((o) => o.value)).toEqual([100, 101, 102, 105, 106, 107, 199]);
    expect(CetifyCertOptions[2]).toEqual({ value: 102, label: '护照' });
    expect(CetifyCertTypeOptions).toEqual([
      { value: 100, label: '大陆居民身份证' },
      { value: 105, label: '港澳台居住证' },
    ]);
  });
});

describe('bizNamesRender and countryLangRender', () => {
  it.each([
    [[{ bizCate: 1, nodeSubName: 'A' }, { bizCate: 3, nodeSubName: 'B' }], '涉外公证:A,B'],
    [[{ bizCate: 2, nodeSubName: '出生' }], '涉港澳台公证:出生'],
    [[{ nodeName: '继承', nodeSubName: '遗嘱' }], '继承:遗嘱'],
    [[{ nodeName: '继承', nodeSubName: 'A' }, { nodeName: '赠与', nodeSubName: 'B' }], '继承:A,B'],
    [[], '等待确定'],
    [null, '等待确定'],
    [[{ nodeSubName: 'A' }], '等待确定'],
  ])('%j gives %j', (items, text) => {
    expect(bizNamesRender(items as any)).toBe(text);
  });

  it.each([
    ['美国', '英语', '美国|英语'],
    ['美国', '', ''],
    [null, '英语', ''],
  ])('countryLangRender(%j, %j) = %j', (country, lang, text) => {
    expect(countryLangRender(country, lang)).toBe(text);
  });
});

describe('times', () => {
  // 2027-03-15 09:05:07 in Asia/Shanghai
  const at = 1805072707;

  it.each([
    [at, undefined, '2027-03-15'],
    [String(at), 'YYYY-MM-DD HH:mm:ss', '2027-03-15 09:05:07'],
    [at, 'YYYY年MM月DD日 HH:mm', '2027年03月15日 09:05'],
    [at, 'YYYY-MM', '2027-03'],
    [at, 'YYYY年MM月', '2027年03月'],
    [0, undefined, ''],
    ['0', undefined, ''],
    [null, undefined, ''],
    ['', undefined, ''],
    [undefined, undefined, ''],
    ['yesterday', undefined, ''],
    [{}, undefined, ''],
  ])('timeRender(%j, %j) = %j', (seconds, pattern, text) => {
    expect(timeRender(seconds, pattern)).toBe(text);
  });

  const H = 3600;
  it.each([
    [26 * H + 30 * 60, '1天2小时'],
    [24 * H, '1天0小时'],
    [23 * H + 59 * 60, '23小时'],
    [5 * H + 59 * 60, '5小时'],
    [59 * 60, '59分钟'],
    [59, '0分钟'],
    [-10 * 60, '-10分钟'],
  ])('leftTime with %j seconds to go gives %j', (span, text) => {
    expect(leftTime(at + span, at)).toBe(text);
    expect(overTime(at, at + span)).toBe(text);
  });

  describe('against the clock', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(at * 1000);
    });
    afterEach(() => vi.useRealTimers());

    it('counts from now when no start or end is given', () => {
      expect(leftTime(at + 2 * H)).toBe('2小时');
      expect(overTime(at - 3 * 86400 - 5 * H)).toBe('3天5小时');
      expect(leftTime(String(at - 600))).toBe('-10分钟');
    });
  });

  it.each([['soon'], [null], [undefined], [Number.NaN]])('an unreadable deadline (%j) gives the empty text', (bad) => {
    expect(leftTime(bad, at)).toBe('');
    expect(overTime(bad, at)).toBe('');
  });

  it.each([
    [45, '00:00:45'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [0, '00:00:00'],
    ['61', '00:01:01'],
    ['x', '00:00:00'],
  ])('secondsToTime(%j) = %j', (seconds, text) => {
    expect(secondsToTime(seconds)).toBe(text);
  });
});

describe('amount formatters', () => {
  it.each([
    [-1000.555, '-1,000.55'],
    [1234.5, '1,234.50'],
    [null, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['12.3元', '0.00'],
    ['8', '8.00'],
  ])('moneyRender(%j) = %j', (amount, text) => {
    expect(moneyRender(amount)).toBe(text);
  });

  it.each([
    [2.345, true, 2, '2.35'],
    [1.005, true, 2, '1.01'],
    [2, true, 2, '2.00'],
    [2.5, true, 2, '2.50'],
    [2.995, true, 2, '3.00'],
    [2.5, true, 0, '3'],
    [-10, true, 2, '-10.00'],
    [-2.345, true, 2, '-2.35'],
    ['7.777', true, 1, '7.8'],
    [2.349, false, 2, '2.34'],
    [3.14159, false, 2, '3.14'],
    ['3.14159', false, 5, '3.14'],
    ['12a', false, 2, '12'],
    ['1.2.3', true, 2, '123'],
    [7, false, 2, 7],
    ['7.5', false, 2, '7.5'],
    [null, false, 2, null],
    [undefined, true, 2, undefined],
    ['', false, 2, ''],
  ])('fixed2(%j, %j, %j) = %j', (value, halfUp, decimals, result) => {
    expect(fixed2(value, halfUp, decimals)).toBe(result);
  });

  it.each([
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    ['.', '0.'],
    ['0.', '0.'],
    ['00', '0'],
    ['05', '5'],
    ['007', '07'],
    ['1a2', '12'],
    ['1.2.3', '123'],
    ['12.345', '12.34'],
    ['.567', '.567'],
    ['12.3', '12.3'],
    ['0', '0'],
    ['abc', ''],
  ])('toNumber(%j) = %j', (typed, cleaned) => {
    expect(toNumber(typed)).toBe(cleaned);
  });
});
