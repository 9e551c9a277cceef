import { Config } from '../config/Config';
import { Global } from '../config/gloabal';
import { ChangeNotifier } from './change_notifier';

export class DarkModel extends ChangeNotifier {
  isDark: boolean;

  constructor(isDark = false) {
    super();
    this.isDark = isDark;
  }

  /** Sets the appearance, notifies, then stores it without waiting for the write. */
  updateDark(isDark: boolean): void {
    this.isDark = isDark;
    this.notifyListeners();
    void Global.sp?.putBool(Config.SP_Dark_Model, isDark);
  }
}
