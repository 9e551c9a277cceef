// The reports tab: tiles in eight sections, each tile present when the account holds its permission
// id (and, for three tiles, is of the right kind). A tap dispatches on the entry's "index", not on
// its position, and opens a fresh page of that report (one: a second tap while it is open opens
// nothing).

import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { chaowenList } from '../../page/three/baojing/chaowenbaobiao/chaowenlist_page';
import { baojingList } from '../../page/three/baojing/cheliangbaojing/baojinglist_page';
import { cheliangtukuList } from '../../page/three/baojing/cheliangtuku/cheliangtukulist_page';
import { zhuangtaiList } from '../../page/three/baojing/cheliangzhuangtai/zhuangtailist_page';
import { dianhuoList } from '../../page/three/baojing/dianhuobaobiao/dianhuolist_page';
import { cheliangdiaoxianList } from '../../page/three/baojing/diaoxiantongji/cheliangdiaoxianlist_page';
import { duandianList } from '../../page/three/baojing/duandianbaobiao/duandianlist_page';
import { feifakaiguanmenList } from '../../page/three/baojing/feifakaiguanmen/feifakaiguanmenlist_page';
import { feifashengjuList } from '../../page/three/baojing/feifashengjubaobiao/feifashengjulist_page';
import { feifaxieliaoList } from '../../page/three/baojing/feifaxieliao/feifaxieliaolist_page';
import { gongshiyouhaoList } from '../../page/three/baojing/gongshiyouhao/gongshiyouhaolist_page';
import { gongzuotongjiList } from '../../page/three/baojing/gongzuotongji/gongzuotongjilist_page';
import { jiayouList } from '../../page/three/baojing/jiayoubaobiao/jiayoulist_page';
import { jiesuanReport } from '../../page/three/baojing/jiesuantongji/jiesuan_page';
import { lichengList } from '../../page/three/baojing/lichengtongji/lichenglist_page';
import { lichengyouhaoList } from '../../page/three/baojing/lichengyouhao/lichengyouhaolist_page';
import { louyouList } from '../../page/three/baojing/louyoubaobiao/louyoulist_page';
import { minglingList } from '../../page/three/baojing/minglingbaobiao/minglinglist_page';
import { pengbuweibiheList } from '../../page/three/baojing/pengbuweibihebaojing/pengbuweibihelist_page';
import { pilaojiashiList } from '../../page/three/baojing/pilaojiashibaobiao/pilaojiashilist_page';
import { kehuList } from '../../page/three/baojing/qiyebaojing/kehulist_page';
import { renwuList } from '../../page/three/baojing/renwudan/renwulist_page_state';
import type { ListReport } from '../../page/three/baojing/report_definition';
import { listRoute, reportScreenRoute } from '../../page/three/baojing/report_routes';
import { cheliangshangxianList } from '../../page/three/baojing/shangxiantongji/cheliangshangxianlist_page';
import { tangshuList } from '../../page/three/baojing/tangshubaobiao/tangshu_page';
import { tingcheList } from '../../page/three/baojing/tingchetongji/tingchelist_page';
import { xingshiList } from '../../page/three/baojing/xingshitongji/xingshilist_page';
import { yunshudanList } from '../../page/three/baojing/yunshudan/yunshudanlist_page_state';
import { zaixianlvList } from '../../page/three/baojing/zaixianlv/zaixianlvlist_page';
import { zhengfanzhuanList } from '../../page/three/baojing/zhengfanzhuanbaobiao/zhengfanzhuanlist_page';
import { zhudonganquanReport } from '../../page/three/baojing/zhudonganquanbaobiao/zhudonganquan_page';
import { messageRoutes } from '../../page/three/message_routes';
import { Navigator, type Route } from '../../utils/navigator';
import { SendOnce } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { placeholderRoute } from './placeholder_page';

/**
 * Maps each key of `S` to itself when its value is a string and to `never` otherwise; indexing by
 * `keyof S` then drops the `never` members. A misspelled key, or one that names something other
 * than a string, therefore fails to compile in the menu table, and `s[r.title]` is known to be a
 * string.
 */
type TitleKey = {
  [K in keyof S]: S[K] extends string ? K : never;
}[keyof S];

/** What a tile opens: a built report, a page's route, or the name of a page a later step builds (or a screen of
 * its own). */
type Target = ListReport | (() => Route) | string;

/**
 * One possible tile: the conditions for showing it, how it looks and what it opens. Rows are
 * constant data; `buildMenu` turns those that pass into menu entries.
 */
interface Row {
  /**
   * The tile's identity within its section, which stays the same when rows before it are hidden.
   * It must be unique there, because `targetOf` takes the first row with a matching index. The
   * sanitation section may repeat 0 only because it picks its target through `byAccountType`.
   */
  index: number;
  /**
   * Compared as a whole string with the elements of `Global.authids`. Rows may share an id: '62'
   * admits both the enterprise alarm and the car alarm.
   */
  authid: string;
  /** Extra condition on `Global.accountype`. */
  accountType?: number;
  /**
   * A key rather than a text, so the table can be built once and still follow the language when
   * `buildMenu` resolves it.
   */
  title: TitleKey;
  /**
   * Bare file name; `buildMenu` puts `assets/image/` in front of it.
   */
  image: string;
  /**
   * Not consulted on a tap in a section that has `byAccountType`, so a change of target there has
   * to be made in that map as well.
   */
  open: Target;
}

/**
 * A titled group of rows. The order of the sections in the table is their order on screen.
 */
export interface MenuSection {
  title: TitleKey;
  /**
   * Key of this section in `lists` and the name a tap passes back. It must be unique: a repeated
   * name would overwrite the earlier entries, and `targetOf` would find only the first section.
   */
  list: string;
  /**
   * Tiles appear in this order, since filtering keeps it.
   */
  rows: readonly Row[];
  /** Digital sanitation: the index only says "a work tile"; the account kind picks the page. */
  byAccountType?: Record<number, Target>;
}

/** The menu in screen order. */
export const menuSections: readonly MenuSection[] = [
  {
    title: 'baobiao_m_Commonstatements',
    list: 'normallist',
    rows: [
      {
        index: 0,
        authid: '55',
        title: 'baobiao_m_Mileagestatistics',
        image: 'chelianglichdeng.png',
        open: lichengList,
      },
      {
        index: 1,
        authid: '56',
        title: 'baobiao_m_Trafficstatistics',
        image: 'cheliangxingshi.png',
        open: xingshiList,
      },
      {
        index: 2,
        authid: '58',
        title: 'baobiao_m_Parkingstatistics',
        image: 'tingchetongji.png',
        open: tingcheList,
      },
      {
        index: 3,
        authid: '57',
        title: 'baobiao_m_Vehiclestate',
        image: 'cheliangzhuangtai.png',
        open: zhuangtaiList,
      },
      {
        index: 4,
        authid: '63',
        title: 'baobiao_m_Commandstatements',
        image: 'minglingbaobiao.png',
        open: minglingList,
      },
      {
        index: 5,
        authid: '108',
        title: 'baobiao_m_Ignitionstatements',
        image: 'report_dianhuo.png',
        open: dianhuoList,
      },
      {
        index: 6,
        authid: '109',
        title: 'baobiao_m_Vehiclegallery',
        image: 'report_tuku.png',
        open: cheliangtukuList,
      },
    ],
  },
  {
    title: 'baobiao_m_Alarmanalysis',
    list: 'alarlist',
    rows: [
      {
        index: 0,
        authid: '62',
        accountType: 0,
        title: 'baobiao_m_Enterprisealarm',
        image: 'qiyebaojing.png',
        open: kehuList,
      },
      {
        index: 1,
        authid: '62',
        title: 'baobiao_m_Caralarm',
        image: 'cheliangbaojing.png',
        open: baojingList,
      },
      {
        index: 2,
        authid: '2',
        title: 'baobiao_m_ADAS',
        image: 'zhudonganquan.png',
        open: zhudonganquanReport,
      },
      {
        index: 3,
        authid: '115',
        title: 'baobiao_m_Fatiguedriving',
        image: 'report_pilao.png',
        open: pilaojiashiList,
      },
      {
        index: 4,
        authid: '117',
        title: 'baobiao_m_Poweroutagealarm',
        image: 'report_duandian.png',
        open: duandianList,
      },
    ],
  },
  {
    title: 'baobiao_m_Onlinestatements',
    list: 'twolist',
    rows: [
      {
        index: 0,
        authid: '125',
        title: 'baobiao_m_Onlinerate',
        image: 'report_zaixianlv.png',
        open: zaixianlvList,
      },
      {
        index: 1,
        authid: '59',
        title: 'baobiao_m_Onlinestatistics',
        image: 'report_shangxian.png',
        open: cheliangshangxianList,
      },
      {
        index: 2,
        authid: '60',
        title: 'baobiao_m_Offlinestatistics',
        image: 'report_diaoxian.png',
        open: cheliangdiaoxianList,
      },
    ],
  },
  {
    title: 'baobiao_m_Fuelconsumptionreport',
    list: 'threelist',
    rows: [
      {
        index: 0,
        authid: '135',
        title: 'baobiao_m_Addoilreport',
        image: 'jiayou.png',
        open: jiayouList,
      },
      { index: 1, authid: '136', title: 'baobiao_m_Oilleakreport', image: 'louyou.png', open: louyouList },
      {
        index: 2,
        authid: '137',
        title: 'baobiao_m_Gasmileage',
        image: 'lichengyouhao.png',
        open: lichengyouhaoList,
      },
      {
        index: 3,
        authid: '139',
        title: 'baobiao_m_Timeconsumption',
        image: 'gongshiyouhao.png',
        open: gongshiyouhaoList,
      },
    ],
  },
  {
    title: 'baobiao_m_Constructionwasteremoval',
    list: 'fourlist',
    rows: [
      {
        index: 0,
        authid: '216',
        title: 'baobiao_m_Trainnumberstatistics',
        image: 'tangshu.png',
        open: tangshuList,
      },
      {
        index: 1,
        authid: '217',
        title: 'baobiao_m_Illegallift',
        image: 'feifashengju.png',
        open: feifashengjuList,
      },
      {
        index: 2,
        authid: '218',
        title: 'baobiao_m_Tarpaulinsreport',
        image: 'pengbuweibihe.png',
        open: pengbuweibiheList,
      },
    ],
  },
  {
    title: 'baobiao_m_Bituminousconcretescheduling',
    list: 'shangtonglist',
    rows: [
      { index: 0, authid: '209', title: 'baobiao_m_Tasklist', image: 'renwudan.png', open: renwuList },
      {
        index: 1,
        authid: '210',
        title: 'baobiao_m_Transportorder',
        image: 'yunshudan.png',
        open: yunshudanList,
      },
      {
        index: 2,
        authid: '211',
        title: 'baobiao_m_Schedulorder',
        image: 'diaodudan.png',
        open: 'DiaodudanPage',
      },
      {
        index: 3,
        authid: '212',
        title: 'baobiao_m_Settlementstatistics',
        image: 'jiesuan.png',
        open: jiesuanReport,
      },
      {
        index: 4,
        authid: '213',
        title: 'baobiao_m_Positivenegativestatements',
        image: 'zhengfanzhuai.png',
        open: zhengfanzhuanList,
      },
      {
        index: 5,
        authid: '214',
        title: 'baobiao_m_Illegaldischarge',
        image: 'feifaxieliao.png',
        open: feifaxieliaoList,
      },
    ],
  },
  {
    title: 'baobiao_m_Coldchaintransportation',
    list: 'wendulist',
    rows: [
      {
        index: 0,
        authid: '142',
        title: 'baobiao_m_Temphumreport',
        image: 'wenshidu.png',
        open: 'WenshiduPage',
      },
      {
        index: 1,
        authid: '143',
        title: 'baobiao_m_Overtempstatements',
        image: 'chaowen.png',
        open: chaowenList,
      },
      {
        index: 2,
        authid: '207',
        title: 'baobiao_m_Illegalopenclos',
        image: 'kaiguanmen.png',
        open: feifakaiguanmenList,
      },
    ],
  },
  {
    title: 'baobiao_m_Digitalsanitation',
    list: 'huanweilist',
    rows: [
      {
        index: 0,
        authid: '224',
        accountType: 0,
        title: 'baobiao_m_Workrecord',
        image: 'report_shangbao.png',
        open: gongzuotongjiList,
      },
      {
        index: 0,
        authid: '225',
        accountType: 1,
        title: 'baobiao_m_Workreport',
        image: 'report_shangbao.png',
        open: messageRoutes.shangbao,
      },
    ],
    byAccountType: { 0: gongzuotongjiList, 1: messageRoutes.shangbao },
  },
];

/** A menu entry as the tab holds it. */
export interface MenuEntry {
  /**
   * Text already resolved in the language current at the last `buildMenu`; it does not change by
   * itself when the language does.
   */
  name: string;
  /**
   * Full asset path, unlike the bare file name in the row.
   */
  image: string;
  /**
   * Copied from the row and the only link back to it, because a position shifts as soon as an
   * earlier row is filtered out.
   */
  index: number;
}

/**
 * Holds the filtered menu and turns taps into pages. `buildMenu` writes `lists`, `sections` reads
 * them for drawing, and `targetOf` maps a tapped position back to a row of the constant table.
 * Permissions are applied when the lists are built, whereas the sanitation target depends on the
 * account kind at the moment of the tap. A single `opening` guard serves all sections, so an open
 * page blocks the tiles of the others too.
 */
export class ThreeReportPageState extends PageState {
  /** A page opened from a tile, until it closes: a second tap meanwhile opens nothing. */
  readonly opening = new SendOnce(this);
  /** The entry lists, one per section, by the section's list name. */
  lists: Record<string, MenuEntry[]> = Object.fromEntries(menuSections.map((m) => [m.list, []]));

  /**
   * Field initialisers run right after `super()`, so `lists` first holds an empty array per
   * section and is then replaced by the filtered entries. The state is thus usable before any page
   * has rendered it.
   */
  constructor() {
    super();
    this.buildMenu();
  }

  /** Rebuilds every entry list from the permissions, in the current language. */
  buildMenu(): void {
    // Read afresh on each call; keeping it in a field would freeze the captions in the first
    // language.
    const s = S.current;
    // Collected in a new object and assigned once at the end, so `lists` never holds a half-built
    // menu.
    const lists: Record<string, MenuEntry[]> = {};
    // Every section gets a key, with an empty array if no row passes; hiding empty sections is
    // left to `sections`.
    for (const section of menuSections) {
      // A row needs its id and, where it names a kind, that kind too. The test is against
      // `undefined` because 0 is a real account kind and a truthiness check would ignore it. With
      // ids ['62'] and kind 1, the enterprise alarm drops out and the car alarm stays, at position
      // 0 but still with index 1.
      lists[section.list] = section.rows
        .filter(
          (r) =>
            Global.authids.includes(r.authid) &&
            (r.accountType === undefined || r.accountType === Global.accountype),
        )
        .map((r) => ({ name: s[r.title], image: `assets/image/${r.image}`, index: r.index }));
    }
    // A plain assignment that signals no change: the page calls this method while rendering and
    // reads `sections` straight afterwards in the same pass.
    this.lists = lists;
  }

  /** The sections to show, in screen order, with their entries; empty sections are left out. */
  get sections(): { section: MenuSection; entries: MenuEntry[] }[] {
    // Computed on each access from the constant table and the current `lists`, so there is no
    // second copy to keep in step. The table supplies the order and the headings, and a missing
    // list counts as empty.
    return menuSections
      .map((section) => ({ section, entries: this.lists[section.list] ?? [] }))
      .filter((x) => x.entries.length > 0);
  }

  /** What the tile at `position` of the section opens now, or null. */
  targetOf(list: string, position: number): Target | null {
    // Searches the whole table, not just the visible sections; an unknown list name ends in null
    // below.
    const section = menuSections.find((m) => m.list === list);
    // `position` counts the filtered entries. One past the end, or one left over from a longer
    // list, gives undefined and so null rather than an exception.
    const entry = this.lists[list]?.[position];
    if (!section || !entry) return null;
    // Both rows of such a section carry index 0, so a search by index could not tell them apart.
    // The map, keyed by account kind, decides instead.
    if (section.byAccountType) {
      // The kind is read now, not when the list was built. An entry created under kind 0 opens the
      // `messageRoutes.shangbao` page if the kind has become 1, and a kind without a key, such as
      // 5, gives null.
      return entry.index === 0 ? (section.byAccountType[Global.accountype] ?? null) : null;
    }
    // Goes from position to index to row. If only ids 135 and 139 are held, position 1 of
    // 'threelist' has index 3, which finds `gongshiyouhaoList`.
    return section.rows.find((r) => r.index === entry.index)?.open ?? null;
  }

  /**
   * Resolves the tapped tile and opens its page; a tap that leads nowhere is dropped silently.
   */
  onTileTap(list: string, position: number): void {
    // Resolved before the guard is entered, so a tap without a target does not occupy `opening`.
    const target = this.targetOf(list, position);
    if (target === null) return;
    // The route is made inside the callback, giving each accepted tap a new one and a refused tap
    // none. A function is called for its route; a string such as 'DiaodudanPage' is looked up with
    // `reportScreenRoute` and falls back to a placeholder; what remains is a `ListReport`, which
    // `listRoute` wraps. The handler does not wait for the result, hence `void`.
    void this.opening.run(() =>
      Navigator.push(
        typeof target === 'function'
          ? target()
          : typeof target === 'string'
            ? (reportScreenRoute(target) ?? placeholderRoute(target))
            : listRoute(target),
      ),
    );
  }
}
