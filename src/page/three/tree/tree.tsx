import { useRef } from 'react';
import type { Node } from '../../../bean/node';
import type { Organ } from '../../../bean/organ';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { useModels } from '../../../model/models_context';
import { useBackLayer } from '../../../utils/back_key';
import { h, w } from '../../../utils/screen';
import { usePageState } from '../../../utils/use_page_state';
import { textOnWhite } from '../../../widget/baobiaowidget/search_container';
import { CustomerCheckbox } from '../../../widget/customer_checkbox';
import { ModalProgressHUD } from '../../../widget/modal_progress_hud';
import { NoMatch } from '../../../widget/no_match';
import { SearchBar } from '../../../widget/search_bar';
import { IndexPage } from './index_page';
import { pagerHeight } from './index_page_state';
import { TreeImage } from './tree_images';
import { searchRowHeight, type TreeArgs, TreeState, treeRowHeight } from './tree_state';
import { VirtualList } from './virtual_list';

/**
 * The monitoring tab's drawer: the account's counts, the customer search, the customer tree with
 * its checks, and the vehicle lists of the checked customers at the bottom.
 */
export function Tree(props: TreeArgs) {
  const s = S.of();
  const state = usePageState(() => new TreeState(props));
  useModels();
  const root = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={root}
      data-testid="tree-drawer"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#fff',
        overflow: 'hidden',
        // The search box, the tree and the vehicle cards stay white in dark mode: texts without a
        // colour of their own ("check all", the vehicle names) must not take the frame's light one.
        color: textOnWhite(),
      }}
    >
      <ModalProgressHUD inAsyncCall={state.loading} opacity={0.3} color={0xff9e9e9e}>
        <Body state={state} />
        <SearchResults state={state} root={() => root.current?.getBoundingClientRect() ?? null} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <IndexPage pagesize={1000} />
        </div>
        <button
          type="button"
          data-testid="tree-hide"
          aria-label={s.close}
          onClick={() => state.hideDrawer()}
          style={{
            position: 'absolute',
            right: w(7),
            top: `calc(50% - ${h(80)}px)`,
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <TreeImage src="assets/image/dirleft.png" width={w(80)} height={w(80)} />
        </button>
      </ModalProgressHUD>
    </div>
  );
}

function Body({ state }: { state: TreeState }) {
  const s = S.of();
  const [all, online, offline] = state.accountCounts;
  const dark = Global.isDarkMode;
  return (
    <div
      style={{
        marginLeft: Global.chouti_right_with,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(dark ? AppColor.blacknomalColor : AppColor.bgColor),
      }}
    >
      <div
        data-testid="tree-counts"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '8px 0',
          background: dark ? cssColor(AppColor.blacknomalColor) : '#fff',
        }}
      >
        {(
          [
            [all, s.monitor_car_all],
            [online, s.monitor_car_online],
            [offline, s.monitor_car_offline],
          ] as const
        ).map(([num, label], i) => (
          <div key={label} style={{ display: 'flex', alignItems: 'center' }}>
            <div
              style={{
                width: `calc((100vw - ${w(100)}px) / 3.1)`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <span style={{ fontWeight: 'bold', fontSize: 16, color: cssColor(AppColor.themeColor) }}>
                {num}
              </span>
              <span style={{ fontSize: 12, color: cssColor(AppColor.blackshollowColor) }}>{label}</span>
            </div>
            <div
              style={{ width: 1, height: 15, background: i < 2 ? cssColor(AppColor.clipColor) : '#fff' }}
            />
          </div>
        ))}
      </div>
      <div style={{ height: 7, flex: 'none' }} />
      <div
        ref={(el) => {
          state.searchKey.element = el;
        }}
        style={{ background: '#fff', padding: 6 }}
      >
        <SearchBar<Node<Organ>>
          nodes={state.allNodes as Node<Organ>[]}
          onResult={(nodes) => state._onSearch(nodes)}
        />
      </div>
      <div style={{ background: '#fff', display: 'flex', alignItems: 'center', gap: 6, padding: '6px 8px' }}>
        {/* The caption is part of the check box: a tap on it flips the box, and the two take the focus as one. */}
        <CustomerCheckbox value={state.checkAll} width={18} gap={6} onChanged={(v) => state.onCheckAll(v)}>
          <span data-testid="tree-check-all" style={{ fontSize: 14, cursor: 'pointer' }}>
            {s.check_all}
          </span>
        </CustomerCheckbox>
      </div>
      <VirtualList
        testId="tree-nodes"
        label={s.baobiao_zd_Customer}
        count={state.visibleNodes.length}
        estimate={treeRowHeight}
        controller={state.scrollController}
        build={(i) => <NodeRow state={state} node={state.visibleNodes[i]} />}
        style={{ flex: 1, minHeight: 0, background: '#fff' }}
      />
      <div style={{ height: 7, flex: 'none' }} />
      <div style={{ height: pagerHeight, flex: 'none' }} />
    </div>
  );
}

function NodeRow({ state, node }: { state: TreeState; node: Node }) {
  const s = S.of();
  const icon =
    node.childCount < 1 ? null : node.expand ? 'assets/image/shouqi.png' : 'assets/image/zhankai.png';
  const name = (node.organ as Organ | undefined)?.clientName ?? node.clientName;
  return (
    <div
      data-testid="tree-node"
      data-client-id={node.clientId}
      data-depth={node.depth}
      style={{ height: treeRowHeight, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      <button
        type="button"
        data-testid="tree-expander"
        aria-label={icon ? `${node.expand ? s.collapse : s.expand} ${name}` : undefined}
        aria-expanded={icon ? node.expand : undefined}
        // A customer without sub-customers has nothing to open: its place stays, out of reach.
        aria-hidden={icon ? undefined : true}
        disabled={!icon}
        onClick={() => state.toggleExpand(node)}
        // The tap area reaches 4 px left of the 20 px arrow and 2 px above and below it; the
        // margins give the room back, and the check box's own area begins at its right edge.
        style={{
          boxSizing: 'border-box',
          margin: `-2px 0 -2px ${node.depth * 18 - 4}px`,
          width: 24,
          height: 24,
          border: 'none',
          background: 'none',
          padding: '2px 0 2px 4px',
          flex: 'none',
          cursor: 'pointer',
        }}
      >
        {icon && <TreeImage src={icon} width={20} height={20} />}
      </button>
      <div style={{ width: 3, flex: 'none' }} />
      {/* The icon and the name are part of the check box: a tap on them flips it, and the row's
          check takes the focus as one control, named by the customer. */}
      <CustomerCheckbox
        value={node.select}
        width={18}
        gap={4}
        style={{ flex: 1, minWidth: 0 }}
        onChanged={(v) => state.onNodeCheck(node, v)}
      >
        <span
          data-testid="tree-node-name"
          style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, cursor: 'pointer', gap: 4 }}
        >
          <TreeImage src="assets/image/client.png" width={20} height={20} />
          <span
            style={{
              fontSize: 14,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: cssColor(node.select ? AppColor.seconedThemeColor : AppColor.blacknomalColor),
              textDecoration: node.select ? 'underline' : 'none',
            }}
          >
            {name}
          </span>
        </span>
      </CustomerCheckbox>
    </div>
  );
}

function SearchResults({ state, root }: { state: TreeState; root: () => DOMRect | null }) {
  const box = useRef<HTMLDivElement>(null);
  // Over the tree (in the drawer too), back closes the results first.
  useBackLayer(!state.hideSearch, () => state.closeSearchResults(), { element: box });
  if (state.hideSearch) return null;
  const frame = root();
  // The open drawer reaches past the screen's left edge: the list keeps its margin from the edge
  // of the screen, not from the drawer's hidden part.
  const hidden = Math.max(0, -(frame?.left ?? 0));
  return (
    <div
      ref={box}
      data-testid="tree-search-results"
      style={{
        position: 'absolute',
        left: hidden + w(30),
        right: w(50),
        top: state.searchTop - (frame?.top ?? 0),
        zIndex: 10,
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
        overflowY: 'auto',
        height: state.searchListHeight,
      }}
    >
      {state.nothingMatches && <NoMatch height={searchRowHeight} />}
      {state.searchNodes.map((node) => (
        <button
          key={node.nodeId}
          type="button"
          data-testid="tree-search-result"
          onClick={() => state.chooseSearchResult(node)}
          style={{
            display: 'block',
            width: '100%',
            height: searchRowHeight,
            border: 'none',
            background: 'none',
            textAlign: 'left',
            padding: '0 8px',
            fontSize: 14,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            cursor: 'pointer',
          }}
        >
          {node.clientName}
        </button>
      ))}
    </div>
  );
}
