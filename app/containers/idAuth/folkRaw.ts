// The ethnic-group table of the picker and of the capture form's check: row 0
// for a group the list lacks, then the 56 groups of the national standard.
export interface FolkRow {
  id: number;
  name: string;
  /** Row 0 only: what the model stores for it. */
  text?: string;
  spellName: string;
  simpleSpell: string;
  /** The section letter, lower case; "#" on row 0. */
  sortLetters: string;
}

const GROUPS: [name: string, spellName: string, simpleSpell: string][] = [
  ['阿昌族', 'achangzu', 'acz'],
  ['白族', 'baizu', 'bz'],
  ['保安族', 'baoanzu', 'baz'],
  ['布朗族', 'bulangzu', 'blz'],
  ['布依族', 'buyizu', 'byz'],
  ['朝鲜族', 'chaoxianzu', 'cxz'],
  ['达斡尔族', 'dawoerzu', 'dwez'],
  ['傣族', 'daizu', 'dz'],
  ['德昂族', 'deangzu', 'daz'],
  ['东乡族', 'dongxiangzu', 'dxz'],
  ['侗族', 'dongzu', 'dz'],
  ['独龙族', 'dulongzu', 'dlz'],
  ['俄罗斯族', 'eluosizu', 'elsz'],
  ['鄂伦春族', 'elunchunzu', 'elcz'],
  ['鄂温克族', 'ewenkezu', 'ewkz'],
  ['高山族', 'gaoshanzu', 'gsz'],
  ['仡佬族', 'gelaozu', 'glz'],
  ['哈尼族', 'hanizu', 'hnz'],
  ['哈萨克族', 'hasakezu', 'hskz'],
  ['汉族', 'hanzu', 'hz'],
  ['赫哲族', 'hezhezu', 'hzz'],
  ['回族', 'huizu', 'hz'],
  ['基诺族', 'jinuozu', 'jnz'],
  ['京族', 'jingzu', 'jz'],
  ['景颇族', 'jingpozu', 'jpz'],
  ['柯尔克孜族', 'keerkezizu', 'kekzz'],
  ['拉祜族', 'lahuzu', 'lhz'],
  ['黎族', 'lizu', 'lz'],
  ['傈僳族', 'lisuzu', 'lsz'],
  ['珞巴族', 'luobazu', 'lbz'],
  ['满族', 'manzu', 'mz'],
  ['毛南族', 'maonanzu', 'mnz'],
  ['门巴族', 'menbazu', 'mbz'],
  ['蒙古族', 'mengguzu', 'mgz'],
  ['苗族', 'miaozu', 'mz'],
  ['仫佬族', 'mulaozu', 'mlz'],
  ['纳西族', 'naxizu', 'nxz'],
  ['怒族', 'nuzu', 'nz'],
  ['普米族', 'pumizu', 'pmz'],
  ['羌族', 'qiangzu', 'qz'],
  ['撒拉族', 'salazu', 'slz'],
  ['畲族', 'shezu', 'sz'],
  ['水族', 'shuizu', 'sz'],
  ['塔吉克族', 'tajikezu', 'tjkz'],
  ['塔塔尔族', 'tataerzu', 'ttez'],
  ['土家族', 'tujiazu', 'tjz'],
  ['土族', 'tuzu', 'tz'],
  ['佤族', 'wazu', 'wz'],
  ['维吾尔族', 'weiwuerzu', 'wwez'],
  ['乌孜别克族', 'wuzibiekezu', 'wzbkz'],
  ['锡伯族', 'xibozu', 'xbz'],
  ['瑶族', 'yaozu', 'yz'],
  ['彝族', 'yizu', 'yz'],
  ['裕固族', 'yuguzu', 'ygz'],
  ['藏族', 'zangzu', 'zz'],
  ['壮族', 'zhuangzu', 'zz'],
];

export const folkRaw: readonly FolkRow[] = [
  { id: 0, name: '其他（列表内没有对应民族）', text: '其他', spellName: 'qita', simpleSpell: 'qt', sortLetters: '#' },
  ...GROUPS.map(([name, spellName, simpleSpell], at) => ({ id: at + 1, name, spellName, simpleSpell, sortLetters: spellName[0] })),
];

/** What the model stores for a chosen row: its `text`, else its name without the last "族". */
export const folkValue = (row: FolkRow): string => row.text ?? row.name.slice(0, -1);

/** A recognised group counts only when a row is named it followed by "族". */
export const isKnownFolk = (folk: string): boolean => !!folk && folkRaw.some((row) => row.name === `${folk}族`);

/** Rows whose name, spelling or initials begin with the text (lower-cased), in table order. */
export function searchFolk(text: string): FolkRow[] {
  const key = text.toLowerCase();
  return folkRaw.filter((row) => row.name.startsWith(key) || row.spellName.startsWith(key) || row.simpleSpell.startsWith(key));
}

/** Sections by upper-case letter, in the order their letters first occur. */
export function folkSections(): { key: string; data: FolkRow[] }[] {
  const sections: { key: string; data: FolkRow[] }[] = [];
  for (const row of folkRaw) {
    const key = row.sortLetters.toUpperCase();
    const section = sections.find((s) => s.key === key);
    if (section) section.data.push(row);
    else sections.push({ key, data: [row] });
  }
  return sections;
}
