import { AppColor } from '../../config/appcolor';
import { Config } from '../../config/Config';
import { Global } from '../../config/gloabal';
import { appModels } from '../../model/models_context';
import { UpdateManager } from '../../update/update';
import { EventBus } from '../../utils/event_bus';
import { PageState } from '../../utils/page_state';

export class LoginPageState extends PageState {
  override initState(): void {
    UpdateManager.init();
    Global.eventBus = new EventBus();
    Global.videoid = '';
    this.restoreModels();
  }

  /** Theme, then appearance, then language, each from the settings store. */
  restoreModels(): void {
    const models = appModels.current;
    const sp = Global.sp;
    if (!models || !sp) return;
    sp.getInt(Config.SP_Theme_Model);
    models.theme.updateThemeColor(AppColor.themeColor);
    const dark = sp.getBool(Config.SP_Dark_Model) ?? false;
    models.dark.updateDark(dark);
    if (dark) models.theme.updateThemeColor(AppColor.darkThemeColor);
    models.locale.updateLocaleIndex(sp.getInt(Config.SP_Locale_Model) ?? 0);
  }
}
