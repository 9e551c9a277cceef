/** Named colours as ARGB numbers. */
export class AppColor {
  static readonly themeColor = 0xff1c7f77;
  static readonly seconedThemeColor = 0xff01b97e;
  static readonly redColor = 0xffdc143c;
  static readonly clientstrColor = 0xffecfff9;
  static readonly lineColor = 0xffdbdbdb;
  static readonly line1Color = 0xffdbd8d8;
  static readonly backColor = 0xffe9ecef;
  static readonly bgColor = 0xfff6f6f6;
  static readonly monitorbtColor = 0xfff4f8fb;
  static readonly blacknomalColor = 0xff333333;
  static readonly blackshollowColor = 0xff999999;
  static readonly clipColor = 0xfff1f1f1;
  static readonly whiteColor = 0xffffffff;
  static readonly darkColor = 0x14000000;
  /** The grey of hints in fields (the report search box's), readable on white and on bgColor. */
  static readonly hintColor = 0xff757575;
  /** The primary colour the login screen sets when dark appearance is on. */
  static readonly darkThemeColor = 0xff323638;
}

/** Text styles that set the font size alone; the rest is inherited. */
export interface AppTextStyle {
  fontSize: number;
}

export class AppStyles {
  static readonly normalStyle: AppTextStyle = { fontSize: 14.0 };
  static readonly historyStyle: AppTextStyle = { fontSize: 12.0 };
  static readonly monitornormanStyle: AppTextStyle = { fontSize: 10.0 };
  static readonly monitorsmallStyle: AppTextStyle = { fontSize: 9.0 };
}

/** An ARGB number as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
