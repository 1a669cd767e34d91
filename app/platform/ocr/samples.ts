// Sample cards of the simulated recognition: a portrait side, issuing sides
// with an end date and without one, an expired card and a misread ethnic
// group. Validity dates are taken from the day they are recognised, so the
// dated card stays valid and the expired one ended yesterday.
import { encodePng, type Pixel } from '../samples/png';
import type { OcrRecord } from './index';

export type CardSide = 'portrait' | 'issuing';

export interface OcrSample {
  id: string;
  label: string;
  side: CardSide;
  /** The record without IMG_PATH, on the given day. */
  record(today: Date): OcrRecord;
}

const dotted = (d: Date) => `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;

function shifted(today: Date, years: number, days = 0): Date {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  d.setFullYear(d.getFullYear() + years);
  d.setDate(d.getDate() + days);
  return d;
}

export const OCR_SAMPLES: OcrSample[] = [
  {
    id: 'portrait',
    label: 'Portrait side',
    side: 'portrait',
    record: () => ({
      NAME: '王 建国',
      SEX: '男',
      FOLK: '汉',
      BIRTHDAY: '1988年3月15日',
      ADDRESS: '浙江省杭州市上城区 解放路100号',
      NUM: '330102198803154211',
    }),
  },
  {
    id: 'portrait-x',
    label: 'Portrait side, number ending in x',
    side: 'portrait',
    record: () => ({
      NAME: ' 陈 小 燕 ',
      SEX: '女',
      FOLK: '汉',
      BIRTHDAY: '1992年7月8日',
      ADDRESS: '浙江省杭州市 拱墅区 湖墅南路 88号',
      NUM: '33010519920708002x',
    }),
  },
  {
    id: 'portrait-no-address',
    label: 'Portrait side, no address',
    side: 'portrait',
    record: () => ({ NAME: '赵云', SEX: '男', FOLK: '汉', BIRTHDAY: '1990年1月1日', NUM: '330106199001011236' }),
  },
  {
    id: 'issuing-dated',
    label: 'Issuing side, end date',
    side: 'issuing',
    record: (today) => ({ ISSUE: '杭州市公安局上城分局', PERIOD: `${dotted(shifted(today, -5))}-${dotted(shifted(today, 15))}` }),
  },
  {
    id: 'issuing-long',
    label: 'Issuing side, 长期',
    side: 'issuing',
    record: () => ({ ISSUE: '杭州市公安局西湖分局', PERIOD: '2015.06.01-长期' }),
  },
  {
    id: 'expired',
    label: 'Expired card (ended yesterday)',
    side: 'issuing',
    record: (today) => ({ ISSUE: '杭州市公安局拱墅分局', PERIOD: `${dotted(shifted(today, -10, -1))}-${dotted(shifted(today, 0, -1))}` }),
  },
  {
    id: 'misread-folk',
    label: 'Portrait side, misread ethnic group',
    side: 'portrait',
    record: () => ({
      NAME: '李秀英',
      SEX: '女',
      FOLK: '汊',
      BIRTHDAY: '1975年12月30日',
      ADDRESS: '浙江省杭州市西湖区文三路18号',
      NUM: '330106197512302027',
    }),
  },
];

// A card of 86 x 54: a pale ground, a band, grey lines of text, and a photo box
// (portrait side) or a red emblem (issuing side).
function cardPixel(side: CardSide): Pixel {
  return (x, y) => {
    if (x === 0 || y === 0 || x === 85 || y === 53) return [150, 160, 170];
    if (side === 'portrait') {
      if (x >= 58 && x <= 78 && y >= 10 && y <= 38) return (x - 68) ** 2 + (y - 20) ** 2 < 30 || (y > 28 && Math.abs(x - 68) < 9) ? [90, 90, 100] : [225, 230, 235];
      if ([12, 20, 28, 36].includes(y) && x >= 8 && x <= 50) return [120, 120, 120];
      if (y === 46 && x >= 8 && x <= 78) return [60, 60, 60];
    } else {
      if ((x - 16) ** 2 + (y - 16) ** 2 < 64) return [200, 40, 40];
      if ([38, 46].includes(y) && x >= 10 && x <= 76) return [120, 120, 120];
      if (y === 14 && x >= 30 && x <= 76) return [60, 60, 60];
    }
    return y < 6 ? [170, 200, 225] : [236, 242, 248];
  };
}

const bytesCache = new Map<CardSide, Uint8Array>();

/** The PNG of a card side. */
export function cardBytes(side: CardSide): Uint8Array {
  let bytes = bytesCache.get(side);
  if (!bytes) bytesCache.set(side, (bytes = encodePng(86, 54, cardPixel(side))));
  return bytes;
}
