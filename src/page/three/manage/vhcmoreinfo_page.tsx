/*
 * Lays out the vehicle form for adding, editing and viewing from one VhcMoreInfoPageState. Text
 * rows are bound to the state's controllers, chooser rows show its labels and call choose(), and
 * the photo grids show its two photo groups. What is shown depends on the mode: the scan button
 * only when adding, the submit button and photo controls only when not viewing. Nothing entered is
 * held here, so a value reaches the server only through the state object.
 */
import type { CSSProperties } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { useModels } from '../../../model/models_context';
import { usePageState } from '../../../utils/use_page_state';
import {
  BarIcon,
  ChooserRow,
  FormCardBox,
  FormFrame,
  ManageBar,
  SubmitButton,
  TextRow,
} from './manage_parts';
import type { PhotoGroup } from './photo_group';
import { type InputKey, VhcMoreInfoPageState } from './vhcmoreinfo_page_state';

/** The vehicle information form: 1 edit, 2 add, 3 view. */
export function VhcMoreInfoPage({ vehicleId, mode }: { vehicleId: string | number; mode: 1 | 2 | 3 }) {
  // vehicleId and mode are handed over when the state is constructed. The factory form keeps a
  // re-render from building a second state object and losing what was typed.
  const state = usePageState(() => new VhcMoreInfoPageState(vehicleId, mode));
  const s = S.of();
  useModels();
  const view = state.viewOnly;
  // The key picks the controller and is also the row's name, so a row cannot be bound to a
  // different input than the one it is named after. View mode disables every row built here.
  const text = (key: InputKey, label: string, hint: string, required = false, password = false) => (
    <TextRow
      required={required}
      label={label}
      name={key}
      controller={state.inputs[key]}
      hint={hint}
      disabled={view}
      password={password}
    />
  );
  // The arrow tells the choosers apart: 1 to 4 get 'right', 5 to 7 get 'down', and view mode gets
  // none. So n = 4 gives 'right' and n = 5 gives 'down'. onTap stays wired in view mode because
  // choose() itself returns at once there.
  const chooser = (n: 1 | 2 | 3 | 4 | 5 | 6 | 7, label: string, value: string) => (
    <ChooserRow
      label={label}
      testId={`vhc-chooser-${n}`}
      value={value}
      arrow={view ? null : n <= 4 ? 'right' : 'down'}
      onTap={() => state.choose(n)}
    />
  );
  // The print number row follows state.printHidden, so it comes and goes with the vehicle type.
  // The password hint differs by mode: when adding it asks for a password, otherwise it is the
  // "keep" text, because a stored password is not loaded into the field. Submit returns a promise
  // that nobody awaits; the state reports the outcome itself.
  return (
    <FormFrame
      testId="vhcmoreinfo-page"
      loading={state.loading}
      bar={
        <ManageBar
          title={state.title}
          onBack={() => state.back()}
          extra={
            mode === 2 ? (
              <button
                type="button"
                aria-label={s.scan_code}
                data-testid="vhc-scan"
                onClick={() => void state.scan()}
                style={{ border: 'none', background: 'none', color: '#fff', marginRight: 15, fontSize: 20 }}
              >
                <BarIcon>
                  <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16" />
                </BarIcon>
              </button>
            ) : undefined
          }
        />
      }
    >
      <FormCardBox heading={s.cheliangxinxi}>
        {text('vehicle_name', s.chepaihao, s.shuruchepai, true)}
        {text('devicecoding', s.deviceID, s.shurubianma, true)}
        {text('sim_card', s.simkahao, s.shurukahao, true)}
        {chooser(1, s.belongstothecustomer, state.clientName)}
        {chooser(2, s.shangchanchangjia, state.manufacturerName)}
        {chooser(3, s.shebeileixing, state.modelName)}
        {text('equipmentmodel', s.shebeixinghao, s.shurushebeixinghao)}
        {chooser(4, s.cheliangleixing, state.typeLabel)}
        {chooser(5, s.chepaiyanse, state.plateColorLabel)}
        {chooser(6, s.cheliangyanse, state.vehicleColorLabel)}
        {text('fromno', s.zibianhao, s.shuruzibianhao)}
        {!state.printHidden && text('printno', s.dayinbianhao, s.shurubianhao)}
        {text('vehiclebrand', s.cheliangpinpai, s.shurupinpai)}
        {text('frame_no', s.chassisnumber, s.shuruchejiahao)}
        {text('engine_no', s.fadongjihao, s.shurufadongjihao)}
        {text('vehicle_pass', s.denglumima, mode === 2 ? s.shurudenglumima : s.denglumima_keep, false, true)}
        {chooser(7, s.anzhuangriqi, state.installdate)}
        {text('passageway', s.shipintongdao, s.shurutongdao)}
        {text('remarks', s.beizhu, s.shurubeizhu)}
        <div style={{ padding: '10px 12px 4px', fontSize: 14 }}>{s.cheliangtupian}</div>
        <PhotoGrid state={state} group={0} />
      </FormCardBox>
      <FormCardBox heading={s.suoyourenxinxi}>
        {text('owner_name', s.chezhuxingming, s.shuruchezhuxingming)}
        {text('owner_phone', s.chezhudianhua, s.shuruchezhudianhua)}
        {text('owner_card', s.shenfenzhenghao, s.shurushenfenzheng)}
        {text('owner_address', s.lianxidizhi, s.shurudizhi)}
      </FormCardBox>
      <FormCardBox heading={s.jiashiyuanxinxi}>
        {text('driver_name', s.jiashiyuanxingming, s.shurujiashiyuanxingming)}
        {text('driver_phone', s.jiashiyuandianhua, s.shurujiashiyuandianhua)}
        {text('driver_card_no', s.shenfenzhengbianhao, s.shurushenfenzhenghao)}
        {text('driver_certificate', s.congyezhenghao, s.shurucongyezheng)}
        {text('driver_authority', s.fazhengjigoumingcheng, s.shurufazhengjigou)}
        <div style={{ padding: '10px 12px 4px', fontSize: 14 }}>{s.jiashiyuantupian}</div>
        <PhotoGrid state={state} group={1} />
      </FormCardBox>
      {!view && (
        <SubmitButton
          testId="vhc-submit"
          text={mode === 1 ? s.tijiao : s.xinzeng}
          onClick={() => void state.postvhcdata()}
        />
      )}
    </FormFrame>
  );
}

/**
 * Shows one photo group in three columns, with a remove badge on each slot and an add cell at the
 * end unless the form is being viewed. Slots are keyed by slot.key, not by position, so removing
 * one in the middle does not hand its element to its neighbour. A failed upload is dimmed and
 * overlaid with a retry sign, and a tap on it goes through tapPhoto().
 */
function PhotoGrid({ state, group }: { state: VhcMoreInfoPageState; group: 0 | 1 }) {
  const s = S.of();
  const g: PhotoGroup = state.groups[group];
  const view = state.viewOnly;
  // Shared by the photo cells and the add cell, so that they keep the same square size.
  const cell: CSSProperties = {
    aspectRatio: '1',
    position: 'relative',
    background: cssColor(AppColor.lineColor),
  };
  // Put in front of a stored address: with prefix "p/" and address "a.jpg" the image is "p/a.jpg".
  // Until the upload has given an address, the picked file's own url is shown, without the prefix.
  // Without login data the prefix is empty.
  const prefix = String(Global.loginData?.imageUrl ?? '');
  // With nothing to view there is no grid at all. When editing, an empty group must still be
  // drawn, as it carries the add cell.
  if (view && g.slots.length === 0) return null;
  return (
    <div
      data-testid={`photo-group-${group}`}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 5, padding: '0 12px 12px' }}
    >
      {g.slots.map((slot, i) => (
        <div
          key={slot.key}
          style={cell}
          data-testid="photo-slot"
          data-address={slot.address}
          data-failed={slot.failed}
        >
          <button
            type="button"
            aria-label={`${s.photo} ${i + 1}`}
            onClick={() => state.tapPhoto(slot, group)}
            style={{ border: 'none', padding: 0, width: '100%', height: '100%', background: 'none' }}
          >
            <img
              src={slot.address !== '' ? prefix + slot.address : (slot.file?.url ?? '')}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: slot.failed ? 0.4 : 1 }}
            />
            {slot.failed && (
              <span
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'grid',
                  placeItems: 'center',
                  color: '#f44336',
                  fontSize: 24,
                }}
              >
                ↻
              </span>
            )}
          </button>
          {!view && (
            <button
              type="button"
              aria-label={s.login_delete}
              data-testid="photo-remove"
              onClick={() => state.removePhoto(slot, group)}
              style={{
                position: 'absolute',
                top: 2,
                right: 2,
                width: 20,
                height: 20,
                borderRadius: 10,
                border: 'none',
                background: 'rgba(0,0,0,0.6)',
                color: '#fff',
                fontSize: 12,
                lineHeight: '20px',
                padding: 0,
              }}
            >
              ✕
            </button>
          )}
        </div>
      ))}
      {!view && (
        <button
          type="button"
          aria-label={s.add_photo}
          data-testid={`photo-add-${group}`}
          onClick={() => state.dialogphoto(group)}
          style={{ ...cell, border: 'none', color: '#999', fontSize: 40 }}
        >
          +
        </button>
      )}
    </div>
  );
}
