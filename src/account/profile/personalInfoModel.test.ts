/*
 * Checks the profile editor's pure rules on plain values, without rendering. The area tests feed
 * the loaded texts straight into saveParams, so joining and splitting are checked as a round trip;
 * the rest check the left-out fields, the sex texts and the area wheel's two trees.
 */
import {
  addressOfProfile,
  buildAreaTrees,
  saveParams,
  sexPreselect,
  sexText,
  type ProfileEdits,
} from './personalInfoModel';

/**
 * One code is a number, to check that codes come out as text.
 */
const LOADED = {
  province_name: '陕西省',
  city_name: '西安市',
  area_name: '雁塔区',
  province_code: '610000',
  city_code: 610100,
  area_code: '610113',
};

/**
 * The overrides are spread last, so a test's values win; sex is 1 unless replaced.
 */
const edits = (over: Partial<ProfileEdits> = {}): ProfileEdits => ({
  headNotDomainUrl: '',
  shopnameInputV: '',
  realnameInputV: '',
  sex: 1,
  birthday: '',
  addressName: '',
  addressIdString: '',
  ...over,
});

describe('the loaded area', () => {
  it('ends in a blank and saves the same three names and codes', () => {
    const area = addressOfProfile(LOADED);
    expect(area).toEqual({
      addressName: '陕西省 西安市 雁塔区 ',
      addressIdString: '610000 610100 610113 ',
    });
    expect(saveParams(edits(area))).toMatchObject({
      province_name: '陕西省',
      city_name: '西安市',
      area_name: '雁塔区',
      province_code: '610000',
      city_code: '610100',
      area_code: '610113',
    });
  });

  it('without area_name gives two names and saves an empty district', () => {
    // The name text "陕西省 西安市 " splits into two names and an empty third part, which becomes
    // area_name.
    const area = addressOfProfile({ ...LOADED, area_name: '', area_code: undefined });
    expect(area.addressName).toBe('陕西省 西安市 ');
    expect(saveParams(edits(area))).toMatchObject({ area_name: '', area_code: '' });
  });

  it('a newly picked area has no trailing blank and saves its parts', () => {
    const params = saveParams(
      edits({ addressName: '北京市 北京市 朝阳区', addressIdString: '110000 110100 110105' }),
    );
    expect(params).toMatchObject({ city_name: '北京市', area_name: '朝阳区', area_code: '110105' });
  });
});

describe('saveParams', () => {
  it('leaves out empty fields but always sends sex', () => {
    // toEqual also fails on an extra empty text, so this shows that the other fields are absent
    // and not sent as blanks.
    expect(saveParams(edits({ sex: '' }))).toEqual({ sex: '' });
    expect(saveParams(edits({ sex: 2 }))).toEqual({ sex: 2 });
  });

  it('sends the uploaded key, the name, the store name and the birthday when given', () => {
    expect(
      saveParams(
        edits({
          headNotDomainUrl: 'oss/user/1/20240307130509-photo.jpg',
          realnameInputV: '王小明',
          shopnameInputV: '高新店',
          birthday: '1990-3-7',
        }),
      ),
    ).toEqual({
      head: 'oss/user/1/20240307130509-photo.jpg',
      realname: '王小明',
      shopname: '高新店',
      birthday: '1990-3-7',
      sex: 1,
    });
  });
});

describe('sex', () => {
  // The shown text has three outcomes but the wheel two, so 保密 preselects 女. An empty text counts
  // as 0, which is shown as 女, while undefined and null are missing values.
  it.each([
    [1, '男', '男'],
    ['1', '男', '男'],
    [2, '女', '女'],
    [0, '女', '女'],
    ['', '女', '女'],
    [undefined, '保密', '女'],
    [null, '保密', '女'],
    [-1, '保密', '女'],
    ['x', '保密', '女'],
  ])('%p shows %s and preselects %s', (sex, shown, preselected) => {
    expect(sexText(sex)).toBe(shown);
    expect(sexPreselect(sex)).toBe(preselected);
  });
});

describe('buildAreaTrees', () => {
  // Three entries must drop out: the area without a name, the city without an id and the province
  // without a name.
  const list = [
    {
      name: '陕西省',
      areaId: '610000',
      city: [
        {
          name: '西安市',
          areaId: '610100',
          area: [
            { name: '雁塔区', areaId: '610113' },
            { name: '', areaId: '1' },
          ],
        },
        { name: '无编号市', areaId: '', area: [] },
      ],
    },
    { name: '', areaId: '999' },
  ];

  it('builds parallel name and id trees, leaving out entries without name or id', () => {
    expect(buildAreaTrees(list, false)).toEqual({
      names: [{ 陕西省: [{ 西安市: ['雁塔区'] }] }],
      ids: [{ '610000': [{ '610100': ['610113'] }] }],
    });
  });

  it('carries each id after a line break on iOS', () => {
    const { names } = buildAreaTrees(list, true);
    expect(names).toEqual([{ '陕西省\n610000': [{ '西安市\n610100': ['雁塔区\n610113'] }] }]);
  });
});
