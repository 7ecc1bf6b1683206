// What the notes screens are opened with.
import type { None, Open, TabProps } from './common';

export interface NotesScenes {
  materialHome: TabProps;
  myMaterial: Open;
  personalMaterialIndex: Open;
  materialDetail: Open;
  materialPublish: Open;
  materialVideoPlayer: Open;
  MyCollectList: None;
  SearchNoteindex: { keyword?: string; [prop: string]: unknown };
  MaterialModify: Open;
  MaterialChoose: Open;
}
