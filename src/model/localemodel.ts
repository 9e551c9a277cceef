import { Config } from '../config/Config';
import { SpUtil } from '../utils/SpUtil';
import { ChangeNotifier } from './change_notifier';

/** A language and an optional country, as the localisation layer reads them. */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** Index 0 follows the device; 1 Simplified Chinese, 2 English, 3 Traditional Chinese. */
const localeNames = ['', 'zh', 'en', 'zh_TW'];

export class LocaleModel extends ChangeNotifier {
  localeIndex: number;

  constructor(localeIndex = 0) {
    super();
    this.localeIndex = localeIndex;
  }

  get locale(): AppLocale | null {
    if (this.localeIndex < 1) return null;
    const parts = (localeNames[this.localeIndex] ?? '').split('_');
    return { languageCode: parts[0], countryCode: parts.length === 2 ? parts[1] : '' };
  }

  /** Sets the index, notifies at once, and stores it once the store is at hand. */
  updateLocaleIndex(index: number): void {
    this.localeIndex = index;
    this.notifyListeners();
    void SpUtil.getInstance().then((sp) => sp.putInt(Config.SP_Locale_Model, index));
  }
}
