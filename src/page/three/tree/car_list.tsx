/*
 * Draws one vehicle card for the drawer's lists from a record and the bubble settings. `CarList`
 * asks its state whether a flag is chosen and hands that question down as `on` to the tags and
 * label lines; the name, the badge and several tags are drawn whatever the settings say. Helper
 * functions turn record fields into text, so this code mainly decides place and visibility. A tap
 * on the card goes to the state's `onTap`, while the address link keeps its event to itself and
 * starts a look-up instead.
 */
import { type CSSProperties, memo, type ReactNode } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { PublicMthod } from '../../../utils/method';
import { h, w } from '../../../utils/screen';
import { usePageState } from '../../../utils/use_page_state';
import { CardTap, cardTapFrame } from '../../../widget/card_tap';
import { MonitorAirSeconed } from '../../../widget/text_wiget';
import { labelColon } from '../../../widget/value_rows';
import {
  accText,
  type CarListArgs,
  CarListState,
  countTag,
  deviceIdText,
  fuelText,
  humidityText,
  isOnline,
  kmText,
  latlngText,
  simText,
  temperatureText,
  timeText,
} from './car_list_state';
import { TreeImage } from './tree_images';

/**
 * A tag neither shrinks nor breaks its text, so a tag that no longer fits moves as a whole to the
 * next row of the tag line.
 */
const tagStyle: CSSProperties = {
  background: cssColor(0xffe3f7ec),
  borderRadius: 2,
  fontSize: 10,
  color: cssColor(AppColor.themeColor),
  padding: '1px 3px',
  whiteSpace: 'nowrap',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 2,
  flex: 'none',
};
const labelStyle: CSSProperties = { fontSize: 12, color: cssColor(AppColor.blacknomalColor) };

/**
 * The caller's style comes last and so wins. The customer tag depends on this: it swaps
 * `inline-flex` for `inline-block`, because the ellipsis does not work on text placed directly in
 * a flex container.
 */
function Tag({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <span style={{ ...tagStyle, ...style }}>{children}</span>;
}

/**
 * The spacers do not depend on the settings: with the speed tag off, the two around it stand side
 * by side, 60 units in all.
 */
const gap = (units: number) => <span style={{ width: w(units), flex: 'none' }} />;

/**
 * One vehicle of the drawer's lists: name, tags, the chosen label lines, location and badge. The
 * list passes its `revision`, which moves on with every change of its rows (an address stored in a
 * record, a row replaced), so a row redraws exactly when its list changed, not on every scroll step.
 */
export const CarList = memo(function CarList(props: CarListArgs & { revision?: number }) {
  const state = usePageState(() => new CarListState(props));
  // The state is built with the props of the first draw and lives on, so it is given the current
  // ones on each draw. Without this, its methods would go on reading the first record from `args`.
  state.args = props;
  const s = S.of();
  const { item } = props;
  // The arrow function keeps `shows` a method call on the state, so it can be passed down without
  // losing its `this`.
  const on = (flag: string) => state.shows(flag);
  // The width is the screen less the strip beside the drawer, capped at the parent's width. The
  // badge comes last in the card and is placed absolutely, so it takes no room from the lines.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's keyboard and screen-reader control is its CardTap
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-testid="car-row"
      data-vehicle-id={PublicMthod.judge_empty(item.vehicle_id)}
      onClick={() => state.onTap()}
      style={{
        ...cardTapFrame,
        width: `calc(100vw - ${Global.chouti_right_with}px)`,
        maxWidth: '100%',
        boxSizing: 'border-box',
        marginTop: h(5),
        background: cssColor(AppColor.whiteColor),
        padding: w(20),
        paddingBottom: 0,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <CardTap label={PublicMthod.judgeempty(item.vehicle_name)} />
      <div style={{ fontWeight: 'bold', fontSize: 14, paddingRight: w(140) }}>
        {PublicMthod.judgeempty(item.vehicle_name)}
      </div>
      <div style={{ height: h(25) }} />
      <TagLine item={item} s={s} on={on} />
      <div style={{ height: h(25) }} />
      <LabelLines item={item} s={s} on={on} />
      {on('bubble_location') && (
        <LocationLine item={item} s={s} onLookUp={() => void state.lookUpAddress()} />
      )}
      <div style={{ height: h(25) }} />
      <Badge online={isOnline(item)} s={s} />
    </div>
  );
});

/**
 * Only the customer and speed tags follow the settings. A long customer name is cut with an
 * ellipsis at 250 units, so it cannot take over the line.
 */
function TagLine({ item, s, on }: { item: JsonMap; s: S; on: (f: string) => boolean }) {
  return (
    // The line reaches down beside the corner badge: like the name, it keeps clear of it.
    <div
      data-testid="car-tags"
      style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: 4, paddingRight: w(140) }}
    >
      <Tag>{PublicMthod.judgeempty(item.location_modeStr)}</Tag>
      {on('bubble_belongstothecustomer') && (
        <Tag
          style={{ maxWidth: w(250), overflow: 'hidden', textOverflow: 'ellipsis', display: 'inline-block' }}
        >
          {PublicMthod.judgeempty(item.client_name)}
        </Tag>
      )}
      <Tag>{s.monitor_electricity + PublicMthod.judge_empty(item.electricity)}</Tag>
      {gap(30)}
      <Tag>
        <TreeImage src="assets/image/xinhao.png" width={10} height={10} />
        {countTag(item.gsm, s.monitor_rattle)}
      </Tag>
      {gap(30)}
      <Tag>
        <TreeImage src="assets/image/weixing.png" width={10} height={10} />
        {countTag(item.satellite, s.monitor_star)}
      </Tag>
      {gap(30)}
      {on('bubble_speed') && <Tag>{`${PublicMthod.judgeempty(item.speed)}km/h`}</Tag>}
      {gap(30)}
      <Tag>{PublicMthod.judgeempty(item.dirStr)}</Tag>
    </div>
  );
}

/**
 * The order of the lines is fixed here and does not follow the order of the stored settings. The
 * value texts are worked out before the flags are looked at, so the helpers also run for lines
 * that stay hidden.
 */
function LabelLines({ item, s, on }: { item: JsonMap; s: S; on: (f: string) => boolean }) {
  // `f1` and `f2` are the setting flags of the two pairs; a pair whose flag is off becomes null.
  // With "bubble_mil" off and "bubble_totalmil" on, the first is null and the total stands alone
  // on the right. Calls with one pair leave out `f2`, which makes the second null.
  const line = (key: string, l1: string, v1: string, f1: string, l2 = '', v2 = '', f2?: string) => (
    <LabelLine
      key={key}
      pair1={on(f1) ? l1 + labelColon + v1 : null}
      pair2={f2 && on(f2) ? l2 + labelColon + v2 : null}
    />
  );
  // With the defaults the settings page stores, two of the eight `line` calls draw something: GPS
  // time, and mileage with total. Alarm and state follow in a widget of their own, which takes the
  // flag turned round as `hideFirst`.
  return (
    <>
      {line('gps', s.gpstime, timeText(item.gpstime), 'bubble_gpstime')}
      {line('recv', s.time, timeText(item.recvtime), 'bubble_time')}
      {line(
        'mil',
        s.mileage,
        kmText(item.today_distance),
        'bubble_mil',
        s.total,
        kmText(item.distance),
        'bubble_totalmil',
      )}
      {line(
        'dev',
        s.deviceID,
        deviceIdText(item),
        'bubble_deviceid',
        s.simnumber,
        simText(item),
        'bubble_simnumber',
      )}
      {line(
        'oil',
        s.oil,
        fuelText(item),
        'bubble_oil1',
        s.ignitionstate,
        accText(item, s),
        'bubble_ignitionstate',
      )}
      {line(
        'temp',
        s.temperature,
        temperatureText(item),
        'bubble_temp',
        s.latlng,
        latlngText(item),
        'bubble_latlng',
      )}
      {line('hum', s.humidity, humidityText(item), 'bubble_humidity')}
      {line('drv', s.driversname, PublicMthod.judgeempty(item.driverName), 'bubble_driversname')}
      <MonitorAirSeconed
        label1={s.alarm}
        value1={PublicMthod.judgeempty(item.alarmStr)}
        label2=""
        value2=""
        hideFirst={!on('bubble_alarm')}
        onWhite
      />
      <MonitorAirSeconed
        label1={s.state}
        value1={PublicMthod.judgeempty(item.stateStr)}
        label2=""
        value2=""
        hideFirst={!on('bubble_state')}
        onWhite
      />
    </>
  );
}

/**
 * A label line of two pairs sharing the width 6 : 7. A hidden first pair leaves its part blank, so
 * a lone second pair stays in the right-hand column; the line goes when neither pair shows.
 */
function LabelLine({ pair1, pair2 }: { pair1: string | null; pair2: string | null }) {
  // Null means switched off. A chosen pair with an empty value still has its label and colon, so
  // its line stays.
  if (pair1 === null && pair2 === null) return null;
  // Both parts start from zero width and may shrink below their text, so the text cannot upset the
  // ratio: of 130 pixels the first gets 60 and the second 70. If only the first pair shows, there
  // is no second part and it takes the full width.
  return (
    <div data-testid="label-line" style={{ paddingTop: h(18), display: 'flex' }}>
      <div style={{ ...labelStyle, flex: 6, minWidth: 0, overflowWrap: 'anywhere' }}>{pair1 ?? ''}</div>
      {pair2 !== null && (
        <div style={{ ...labelStyle, flex: 7, minWidth: 0, overflowWrap: 'anywhere' }}>{pair2}</div>
      )}
    </div>
  );
}

/**
 * Shows either the address or a link that asks for it. Once an address is stored in the record,
 * the next draw puts it in the link's place.
 */
function LocationLine({ item, s, onLookUp }: { item: JsonMap; s: S; onLookUp: () => void }) {
  // An empty string counts as an address, so the link is offered only when the field is missing or
  // null.
  const has = item.locationstr !== undefined && item.locationstr !== null;
  return (
    <div style={{ paddingTop: h(18), display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ ...labelStyle, flex: 'none' }}>{`${s.location}：`}</span>
      {has ? (
        <span
          data-testid="car-address"
          style={{ ...labelStyle, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {PublicMthod.judgeempty(item.locationstr)}
        </span>
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: a text link inside a tappable card
        <span
          role="button"
          tabIndex={0}
          data-testid="car-click-to-view"
          // The tap area grows above and below the text; the margins give the room back.
          style={{
            fontSize: 12,
            color: cssColor(AppColor.themeColor),
            width: w(600),
            padding: '4px 0',
            margin: '-4px 0',
            cursor: 'pointer',
          }}
          onClick={(e) => {
            // Without this the click would travel up to the card and run its `onTap` as well.
            e.stopPropagation();
            onLookUp();
          }}
          onKeyDown={(e) => {
            // A span with the button role does not turn Enter into a click as a real button does,
            // so the key is handled here. Only Enter is stopped; other keys travel on to the card.
            if (e.key === 'Enter') {
              e.stopPropagation();
              onLookUp();
            }
          }}
        >
          {s.monitor_click_to_view}
        </span>
      )}
    </div>
  );
}

/**
 * The badge lets pointer events through, so a tap on that corner still reaches the card. Its label
 * is centred on a point of the picture: at a size of 80 that is 60 across and 20 down. The shift
 * is listed before the rotation, so it runs along the straight axes and not the tilted ones.
 */
function Badge({ online, s }: { online: boolean; s: S }) {
  // One size serves the frame and the picture, so the label's percentages refer to the picture
  // itself.
  const size = w(180);
  return (
    <div
      data-testid="car-badge"
      data-online={online}
      style={{ position: 'absolute', top: 0, right: 4, width: size, height: size, pointerEvents: 'none' }}
    >
      <TreeImage
        src={online ? 'assets/image/stateonline.png' : 'assets/image/stateoffline.png'}
        width={size}
        height={size}
      />
      <span
        style={{
          position: 'absolute',
          // (0.5, −0.5) of the badge: three quarters across, one quarter down.
          left: '75%',
          top: '25%',
          transform: 'translate(-50%, -50%) rotate(45deg)',
          color: '#fff',
          fontSize: 12,
          whiteSpace: 'nowrap',
        }}
      >
        {online ? s.online : s.offline}
      </span>
    </div>
  );
}
