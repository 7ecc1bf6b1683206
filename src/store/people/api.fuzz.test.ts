import { Config } from '../../core/Config';
import { describeApiFuzz } from '../../testing/apiFuzz';
import * as api from './api';

describeApiFuzz('store people', [
  // ---- technicians ----
  {
    name: 'fetchTechnicians',
    url: Config.shop.getArtficerList,
    run: () => api.fetchTechnicians(1),
    pictures: ['head'],
  },
  {
    name: 'deleteTechnician',
    url: Config.shop.deleteArtficer,
    run: () => api.deleteTechnician('1'),
  },
  {
    name: 'saveTechnician',
    url: Config.shop.modifyArtficer,
    run: () => api.saveTechnician({ realname: '张敏', phone: '', remark: '', sex: 2, head: '' }),
  },
]);
