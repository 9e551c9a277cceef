/*
 * Draws a fixed header bar over a scrolling column of report sections, each a heading above a
 * five-column grid of tiles. What appears is decided by the page state: its lists are rebuilt on
 * each render and then read back through `sections`, which leaves out sections without entries. A
 * tap hands the section's list name and the tile's place in that grid back to the state, which
 * works out the page and opens it. The component therefore holds no permission or routing rules of
 * its own.
 */
import { AppColor, cssColor } from '../../config/appcolor';
import { Config } from '../../config/Config';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { TileImage } from '../../page/three/baojing/report_images';
import { h, w } from '../../utils/screen';
import { usePageState } from '../../utils/use_page_state';
import { textOnWhite } from '../../widget/baobiaowidget/search_container';
import { ThreeReportPageState } from './three_report_page_state';
// The report pages draw with the frame views, which register themselves on import, and with the
// views of reports that draw controls of their own.
import '../../page/three/baojing/report_list_page';
import '../../page/three/baojing/tangshubaobiao/tangshu_page_view';
import '../../page/three/baojing/gongzuotongji/gongzuotongjidetail_view';
import '../../page/three/baojing/qiyebaojing/cardetail_view';
import '../../page/three/baojing/diaodudan/diaodu_page';
import '../../page/three/baojing/wenshidu/wenshidu_page';
import '../../page/three/baojing/zhudonganquanbaobiao/zhudonganquan_page_view';
import '../../page/three/baojing/renwudan/renwulist_page';
import '../../page/three/baojing/yunshudan/yunshudanlist_page';

/** The reports tab: the menu of report tiles, section by section. */
export function ThreeReportPage() {
  // Tiles report their position `i` in the filtered entries, which is valid against the lists that
  // this render has just built; `entry.index` goes only into the key and `data-index`. The two
  // sanitation rows share index 0 and one image, so their keys would be equal. They never meet in
  // one grid because one needs account kind 0 and the other kind 1.
  const state = usePageState(() => new ThreeReportPageState());
  // Used for the page title and the section headings; tile captions arrive already resolved in
  // `entry.name`.
  const s = S.of();
  // Titles are resolved while the lists are built, so a language change re-titles the tiles.
  state.buildMenu();
  // A stored locale value of 2 removes the 5px gap between icon and caption. If `Global.sp` is not
  // set, the optional chain yields undefined, the comparison is false and the gap stays.
  const english = Global.sp?.getInt(Config.SP_Locale_Model) === 2;
  return (
    <div data-testid="three-report-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          height: h(150),
          minHeight: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor),
          color: '#fff',
          fontSize: 18,
        }}
      >
        {s.baobiao_m_Service}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', background: cssColor(AppColor.bgColor) }}>
        {state.sections.map(({ section, entries }, k) => (
          <section
            key={section.list}
            data-testid="report-section"
            data-list={section.list}
            style={{ marginTop: k === 0 ? 0 : 7 }}
          >
            <div
              style={{
                height: 45,
                display: 'flex',
                alignItems: 'center',
                padding: '0 10px',
                background: '#fff',
                color: textOnWhite(),
                fontWeight: 700,
                fontSize: 15,
              }}
            >
              {s[section.title]}
            </div>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(5, 1fr)',
                rowGap: 10,
                padding: 10,
                background: '#fff',
              }}
            >
              {entries.map((entry, i) => (
                <button
                  type="button"
                  data-testid="report-tile"
                  data-index={entry.index}
                  key={`${section.list}-${entry.index}-${entry.image}`}
                  onClick={() => state.onTileTap(section.list, i)}
                  style={{
                    border: 'none',
                    background: 'none',
                    padding: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    cursor: 'pointer',
                    fontSize: 12,
                    color: cssColor(AppColor.blacknomalColor),
                  }}
                >
                  <TileImage src={entry.image} size={w(80)} />
                  <span style={{ marginTop: english ? 0 : 5, textAlign: 'center' }}>{entry.name}</span>
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
