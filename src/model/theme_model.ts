import { ChangeNotifier } from './change_notifier';

/** The theme's primary colour (ARGB); not persisted. */
export class ThemeModel extends ChangeNotifier {
  themeColor: number | null;

  constructor(themeColor: number | null = null) {
    super();
    this.themeColor = themeColor;
  }

  updateThemeColor(color: number): void {
    this.themeColor = color;
    this.notifyListeners();
  }
}
