/*
 * Runs fetchMaterials under the shared API fuzz harness with a two-row sample page; the picture
 * fields listed are those materialOf passes singly through pictureOf, not its photos and path
 * arrays.
 */
import { Config } from '../../../core/Config';
import { describeApiFuzz } from '../../../testing/apiFuzz';
import * as api from './api';

const PICTURE = 'https://img.example/p.jpg';

describeApiFuzz('salesperson materials', [
  {
    name: 'fetchMaterials',
    url: Config.material.materialIndex,
    run: () => api.fetchMaterials(1),
    sample: {
      list: [
        { id: 1, materialtype: 1, photos: [PICTURE], videoimg: '', head: PICTURE, likenum: 2 },
        { id: 2, materialtype: '2', photos: [], videoimg: PICTURE, head: PICTURE },
      ],
    },
    pictures: ['videoimg', 'head', 'path1', 'ewmCode'],
  },
]);
