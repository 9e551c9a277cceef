import { PickerView } from 'antd-mobile';
import { type CSSProperties, useState } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import { S } from '../generated/l10n';
import { valueText } from '../server/json_number';
import { showModalBottomSheet } from '../widget/modal_sheet';
import './kesh_picker_tool.css';

/** The items of a one-wheel picker, shown one per row in list order. */
export class PickerDataAdapter<T = unknown> {
  constructor(readonly data: readonly T[]) {}

  /** The text a row shows. */
  textAt(index: number): string {
    const item = this.data[index];
    return typeof item === 'string' ? item : valueText(item);
  }
}

/** What the confirm handler receives besides the chosen indexes. */
export interface ModalPicker<T = unknown> {
  readonly adapter: PickerDataAdapter<T>;
  readonly selecteds: readonly number[];
}

const headerHeight = 44;
const wheelHeight = 216;
const itemHeight = 40;
const white = '#fff';
const theme = () => cssColor(AppColor.themeColor);

const headerAction: CSSProperties = {
  height: headerHeight,
  padding: '0 15px',
  border: 'none',
  background: 'transparent',
  color: white,
  fontSize: 15,
  cursor: 'pointer',
  flexShrink: 0,
};

function ModalPickerView<T>(props: {
  adapter: PickerDataAdapter<T>;
  start: number;
  title: string;
  cancel: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: (index: number) => void;
}) {
  const count = props.adapter.data.length;
  const [index, setIndex] = useState(() => Math.min(Math.max(0, props.start), Math.max(0, count - 1)));
  const columns = [Array.from({ length: count }, (_, i) => ({ label: props.adapter.textAt(i), value: i }))];
  return (
    <div data-testid="string-picker">
      <div
        style={{
          height: headerHeight,
          background: theme(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button type="button" style={headerAction} onClick={props.onCancel}>
          {props.cancel}
        </button>
        <div
          style={{
            color: white,
            fontSize: 15,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.title}
        </div>
        <button type="button" style={headerAction} onClick={() => props.onConfirm(index)}>
          {props.confirm}
        </button>
      </div>
      <PickerView
        className="kesh-picker-wheel"
        columns={columns}
        value={[index]}
        onChange={(value) => {
          if (typeof value[0] === 'number') setIndex(value[0]);
        }}
        renderLabel={(item) =>
          item.value === index ? (
            <span style={{ color: theme(), fontSize: 18 }}>{item.label}</span>
          ) : (
            <span>{item.label}</span>
          )
        }
        style={
          {
            '--height': `${wheelHeight}px`,
            '--item-height': `${itemHeight}px`,
            background: white,
          } as CSSProperties
        }
      />
    </div>
  );
}

/** The one-wheel list picker in a bottom sheet, for short fixed choices. */
export class KeshPickerTool {
  /**
   * Opens on the first item. On confirm, `clickCallBack` gets the chosen row's index (from 0) and
   * the item itself; cancel, or a tap beside the sheet, calls nothing.
   */
  static showStringPicker<T>(
    clickCallBack: (index: number, item: T) => void,
    items: readonly T[],
    options: {
      title?: string | null;
      /** Its name for a screen reader: the title by default, else a plain "choose one". */
      label?: string;
    } = {},
  ): void {
    const adapter = new PickerDataAdapter(items);
    KeshPickerTool.openModalPicker(
      adapter,
      (_picker, selecteds) => {
        const i = selecteds[0];
        clickCallBack(i, items[i]);
      },
      [0],
      options.title ?? null,
      options.label,
    );
  }

  /** Shows the picker as a modal bottom sheet; `onConfirm` gets it and the chosen index of each wheel. */
  static openModalPicker<T>(
    adapter: PickerDataAdapter<T>,
    onConfirm: (picker: ModalPicker<T>, selecteds: number[]) => void,
    selecteds: readonly number[],
    title: string | null,
    label?: string,
  ): void {
    const s = S.current;
    let answered = false;
    showModalBottomSheet(
      (close) => (
        <ModalPickerView
          adapter={adapter}
          start={selecteds[0] ?? 0}
          title={title ?? ''}
          cancel={s.cancel}
          confirm={s.confirm}
          onCancel={() => {
            answered = true;
            close();
          }}
          onConfirm={(index) => {
            if (answered) return;
            answered = true;
            close();
            // An empty list has no row to report.
            if (adapter.data.length > 0) onConfirm({ adapter, selecteds: [index] }, [index]);
          }}
        />
      ),
      { label: label ?? (title || s.picker_name) },
    );
  }
}
