/*
 * Checks how the picked labels of the area wheel become a text of names and a text of ids. The
 * first table takes the Android path of areaPickResult, which walks the two trees level by level.
 * The second takes the iOS path, which splits the labels and never reads the trees.
 */
import { areaPickResult, type AreaIdTree, type AreaNameTree } from './areaTree';

/**
 * Must line up with ids by position, because an id is read at the index where its name was found.
 */
const names: AreaNameTree = [
  { 北京市: [{ 北京市: ['东城区', '西城区'] }] },
  { 河北省: [{ 石家庄市: ['长安区', '桥西区'] }, { 唐山市: ['路南区', '桥西区'] }] },
  { 河北省: [{ 保定市: ['竞秀区'] }] },
];
const ids: AreaIdTree = [
  { '110000': [{ '110100': ['110101', '110102'] }] },
  { '130000': [{ '130100': ['130102', '130104'] }, { '130200': ['130202', '130204'] }] },
  { '139999': [{ '139900': ['139901'] }] },
];

describe('areaPickResult on Android (ids found by name)', () => {
  // The walk stops at the first level it can't match and keeps the ids so far. 保定市 stands only
  // under the second 河北省, but the search settles on the first, at index 1, so just 130000 comes
  // back.
  it.each([
    ['a full pick', ['河北省', '唐山市', '路南区'], '河北省 唐山市 路南区', '130000 130200 130202'],
    [
      'the first of two provinces of one name',
      ['河北省', '石家庄市', '长安区'],
      '河北省 石家庄市 长安区',
      '130000 130100 130102',
    ],
    [
      'a district name used in two cities',
      ['河北省', '唐山市', '桥西区'],
      '河北省 唐山市 桥西区',
      '130000 130200 130204',
    ],
    [
      'a city and district of one name',
      ['北京市', '北京市', '西城区'],
      '北京市 北京市 西城区',
      '110000 110100 110102',
    ],
    [
      'a city only under the second province of that name',
      ['河北省', '保定市', '竞秀区'],
      '河北省 保定市 竞秀区',
      '130000',
    ],
    [
      'an unknown district',
      ['北京市', '北京市', '朝阳区'],
      '北京市 北京市 朝阳区',
      '110000 110100',
    ],
    ['an unknown province', ['天津市', '北京市', '东城区'], '天津市 北京市 东城区', ''],
    ['empty later columns', ['北京市', '', ''], '北京市', '110000'],
  ])('%s', (_name, picked, wantNames, wantIds) => {
    expect(areaPickResult(picked, names, ids, false)).toEqual({ names: wantNames, ids: wantIds });
  });
});

describe('areaPickResult on iOS (ids carried in the labels)', () => {
  // A label without a line break yields an empty id, which is dropped when joining, so two names
  // can come with one id.
  it.each([
    [
      ['河北省\n130000', '唐山市\n130200', '路南区\n130202'],
      '河北省 唐山市 路南区',
      '130000 130200 130202',
    ],
    [['台湾省\n710000', '', ''], '台湾省', '710000'],
    [['无编号', '城区\n1'], '无编号 城区', '1'],
  ])('%j', (picked, wantNames, wantIds) => {
    expect(areaPickResult(picked, [], [], true)).toEqual({ names: wantNames, ids: wantIds });
  });
});
