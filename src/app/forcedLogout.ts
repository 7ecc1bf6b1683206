import { localStoryKey } from '../core/Config';
import { StorageTool } from '../core/StorageTool';
import { hideNativeSplash } from '../services/splash/nativeSplash';
import { Router } from './router/Router';

/** The host's forced logout: the stored sign-in goes, then home and the login screen. */
export async function forcedLogout(): Promise<void> {
  await StorageTool.delete(localStoryKey.usertoken);
  await StorageTool.delete(localStoryKey.userphone);
  await StorageTool.delete(localStoryKey.userdata);
  hideNativeSplash();
  Router.switchTo('home', { refesh: true });
  Router.open('loginView');
}
