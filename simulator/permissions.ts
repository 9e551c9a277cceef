// Permission ids the client tests in its permission list, with the names an operator would see.

export const PERMISSIONS: ReadonlyArray<{ id: string; name: string }> = [
  // Root screen tabs.
  { id: '4', name: '视频' },
  { id: '3', name: '报表' },
  { id: '1', name: '服务' },
  // Vehicle panel tools.
  { id: '46', name: '跟踪' },
  { id: '48', name: '轨迹回放' },
  { id: '49', name: '实时视频' },
  { id: '50', name: '历史视频' },
  // "My" tab and notices.
  { id: '41', name: '工单管理' },
  { id: '86', name: '平台公告' },
  { id: '91', name: '发布公告' },
  // Management rights.
  { id: '24', name: '新增客户' },
  { id: '25', name: '删除客户' },
  { id: '26', name: '编辑客户' },
  { id: '27', name: '新增车辆' },
  { id: '28', name: '删除车辆' },
  { id: '29', name: '编辑车辆' },
  { id: '33', name: '新增用户' },
  { id: '34', name: '删除用户' },
  { id: '35', name: '编辑用户' },
  // Report tiles.
  { id: '55', name: '里程统计' },
  { id: '56', name: '行驶统计' },
  { id: '58', name: '停车统计' },
  { id: '57', name: '车辆状态' },
  { id: '63', name: '命令报表' },
  { id: '108', name: '点火报表' },
  { id: '109', name: '车辆图库' },
  { id: '62', name: '报警报表' },
  { id: '2', name: '主动安全' },
  { id: '115', name: '疲劳驾驶' },
  { id: '117', name: '断电报警' },
  { id: '125', name: '在线率' },
  { id: '59', name: '上线统计' },
  { id: '60', name: '掉线统计' },
  { id: '135', name: '加油报表' },
  { id: '136', name: '漏油报表' },
  { id: '137', name: '里程油耗' },
  { id: '139', name: '工时油耗' },
  { id: '216', name: '趟数统计' },
  { id: '217', name: '非法举升' },
  { id: '218', name: '篷布未闭合' },
  { id: '209', name: '任务单' },
  { id: '210', name: '运输单' },
  { id: '211', name: '调度单' },
  { id: '212', name: '结算统计' },
  { id: '213', name: '正反转' },
  { id: '214', name: '非法卸料' },
  { id: '142', name: '温湿度' },
  { id: '143', name: '超温报表' },
  { id: '207', name: '非法开关门' },
  { id: '224', name: '工作记录' },
  { id: '225', name: '工作上报' },
];

const ALL = PERMISSIONS.map((p) => p.id);

/**
 * Every permission but `ids`. Live and history video ('49', '50') go with the video tab ('4'): the
 * live tool only switches to that tab, and an account without video has no channels to play back.
 */
function allBut(ids: readonly string[]): string[] {
  const kept = ALL.filter((id) => !ids.includes(id));
  return kept.includes('4') ? kept : kept.filter((id) => id !== '49' && id !== '50');
}

/** Named permission sets that demo accounts refer to. */
export const PERMISSION_PROFILES: Record<string, readonly string[]> = {
  /** Every permission. */
  full: ALL,
  /** A dispatcher: everything but the video and service tabs and the fuel and concrete reports. */
  // biome-ignore format: one set of ids, read best on one line
  'no-video-service': allBut(['4', '1', '135', '136', '137', '139', '209', '210', '211', '212', '213', '214']),
  /** A dispatcher: no video; in management it views and edits but neither adds nor deletes. */
  dispatcher: allBut(['4', '24', '25', '27', '28', '33', '34']),
  /** Sees the service tab but may change nothing there. */
  viewer: allBut(['4', '24', '25', '26', '27', '28', '29', '33', '34', '35']),
  /** A concrete dispatcher: the reports tab with its common and concrete scheduling reports. */
  concrete: ['3', '46', '48', '86', '55', '56', '58', '57', '209', '210', '211', '212', '213', '214'],
  /** What a one-vehicle account may see: video and reports, no management. */
  vehicle: ['4', '3', '46', '48', '49', '50', '86', '55', '56', '58', '57', '62', '2', '59', '60', '225'],
};

export function permissionName(id: string): string {
  return PERMISSIONS.find((p) => p.id === id)?.name ?? id;
}

/** The report tiles by the section of the reports tab they sit in, named in plain words. */
const REPORT_SECTIONS: ReadonlyArray<{ words: string; ids: readonly string[] }> = [
  { words: 'vehicle', ids: ['55', '56', '58', '57', '63', '108', '109'] },
  { words: 'alarm', ids: ['62', '2', '115', '117'] },
  { words: 'online', ids: ['125', '59', '60'] },
  { words: 'fuel', ids: ['135', '136', '137', '139'] },
  { words: 'muck truck', ids: ['216', '217', '218'] },
  { words: 'concrete', ids: ['209', '210', '211', '212', '213', '214'] },
  { words: 'cold chain', ids: ['142', '143', '207'] },
  { words: 'sanitation work', ids: ['224', '225'] },
];

/** "a", "a and b", "a, b and c" (or "or"). */
function listed(words: readonly string[], join = 'and'): string {
  return words.length <= 1
    ? (words[0] ?? '')
    : `${words.slice(0, -1).join(', ')} ${join} ${words[words.length - 1]}`;
}

/** What a set of permission ids lets a user do, in plain words, for the demo accounts' list. */
export function rightsInWords(ids: readonly string[]): string {
  const has = (id: string) => ids.includes(id);
  const parts = ['the map'];
  parts.push(has('4') ? 'video' : 'no video');
  if (!has('3')) parts.push('no reports');
  else {
    const sections = REPORT_SECTIONS.map((s) => ({ ...s, shown: s.ids.some(has) }));
    const shown = sections.filter((s) => s.shown).map((s) => s.words);
    const hidden = sections.filter((s) => !s.shown).map((s) => s.words);
    if (hidden.length === 0) parts.push('every report');
    else if (shown.length <= hidden.length) parts.push(`only the ${listed(shown)} reports`);
    else parts.push(`every report but the ${listed(hidden)} ones`);
  }
  if (!has('1')) parts.push('no management');
  else {
    const actions = [
      ['add', ['24', '27', '33']],
      ['edit', ['26', '29', '35']],
      ['delete', ['25', '28', '34']],
    ] as const;
    const may = actions.filter(([, a]) => a.every(has)).map(([w]) => w);
    const mayNot = actions.filter(([, a]) => !a.some(has)).map(([w]) => w);
    const how =
      may.length + mayNot.length < actions.length
        ? 'some changes'
        : mayNot.length === 0
          ? `view, ${listed(may)}`
          : `view${may.length > 0 ? ` and ${listed(may)}` : ''} only, no ${listed(mayNot, 'or')}`;
    parts.push(`manages customers, vehicles and users (${how})`);
  }
  if (has('91')) parts.push('publishes notices');
  return parts.join('; ');
}
