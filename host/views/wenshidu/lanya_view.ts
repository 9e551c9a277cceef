import type { TicketData, TicketModel } from './register';

// The Bluetooth print view: the ticket laid out as a narrow thermal printer prints it (the vehicle,
// the range and interval, then the time and at most four series per line), printed through the
// browser's print dialog, or sent as text lines to a Bluetooth printer where the browser has Web
// Bluetooth. A missing reading prints "-".

const seriesNames = ['温度1', '温度2', '温度3', '温度4', '湿度1', '湿度2', '湿度3', '湿度4'];
/** Services of the common BLE thermal printers, asked for so their write characteristic is reachable. */
const printerServices = [0x18f0, 0xff00, 'e7810a71-73ae-499d-8c15-faa9aef0c3f2'];

/** The printed text of a reading: "-" for a missing one. */
export function cellText(text: string | undefined): string {
  return text === undefined || text === 'null' || text.trim() === '' ? '-' : text;
}

/** A 58 mm printer prints 32 columns; a CJK or full-width character takes two of them. */
const ticketColumns = 32;
const fieldGap = '  ';
const wideCharacter =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{20000}-\u{3fffd}]/u;

function printedWidth(text: string): number {
  let n = 0;
  for (const ch of text) n += wideCharacter.test(ch) ? 2 : 1;
  return n;
}

/**
 * A row's fields on as many printed lines as they need, broken between fields only, so a reading
 * is never cut in two; a continued line starts with the gap, which tells it from a new row.
 */
export function wrapRow(fields: readonly string[], width = ticketColumns): string[] {
  const lines: string[] = [];
  let line = '';
  for (const field of fields) {
    if (line === '') line = field;
    else if (printedWidth(line) + printedWidth(fieldGap + field) <= width) line += fieldGap + field;
    else {
      lines.push(line);
      line = fieldGap + field;
    }
  }
  lines.push(line);
  return lines;
}

/** The ticket's lines, as they are printed. */
export function ticketLines(d: TicketData): string[] {
  const positions = d.lushu
    .split(',')
    .filter((p) => p !== '')
    .map((p) => seriesNames[Number(p) - 1] ?? `#${p}`);
  const [time = [], ...columns] = d.list;
  const lines = [
    '温湿度记录',
    `车辆：${d.carstr}`,
    `开始：${d.starttime}`,
    `结束：${d.endTime}`,
    `间隔：${d.dianstr}分钟`,
    '-'.repeat(ticketColumns),
    ...wrapRow(['时间', ...positions.slice(0, columns.length)]),
  ];
  for (let i = 0; i < time.length; i++) {
    lines.push(...wrapRow([cellText(time[i]), ...columns.map((c) => cellText(c[i]))]));
  }
  lines.push('-'.repeat(ticketColumns), `共${time.length}条`);
  return lines;
}

interface BluetoothLike {
  requestDevice(options: unknown): Promise<{
    name?: string;
    gatt?: {
      connect(): Promise<{
        getPrimaryServices(): Promise<
          {
            getCharacteristics(): Promise<
              {
                properties: { write: boolean; writeWithoutResponse: boolean };
                writeValue(data: BufferSource): Promise<void>;
              }[]
            >;
          }[]
        >;
        disconnect(): void;
      }>;
    };
  }>;
}

export function mountTicket(container: HTMLElement, model: TicketModel) {
  container.replaceChildren();
  container.style.cssText += ';overflow:auto;background:#eee;font:13px system-ui,sans-serif;';
  const style = document.createElement('style');
  // Printing shows the ticket alone.
  style.textContent =
    '@media print { body * { visibility: hidden !important; } .lanya-ticket, .lanya-ticket * { visibility: visible !important; } ' +
    '.lanya-ticket { position: fixed; left: 0; top: 0; box-shadow: none !important; } }';
  const actions = document.createElement('div');
  actions.style.cssText = 'display:flex;gap:10px;padding:12px;flex-wrap:wrap;align-items:center;';
  const status = document.createElement('div');
  status.className = 'lanya-status';
  status.style.cssText = 'padding:0 12px 8px;color:#666;';
  const ticket = document.createElement('pre');
  ticket.className = 'lanya-ticket';
  // As wide as the printer's 32 columns; the rows are already wrapped between fields, and a text
  // too long for a line (a long vehicle name) breaks inside a word only when it must.
  ticket.style.cssText =
    'margin:0 auto 20px;width:calc(32ch + 20px);max-width:calc(100% - 24px);box-sizing:border-box;padding:10px;background:#fff;' +
    'font:12px/1.5 ui-monospace,monospace;white-space:pre-wrap;overflow-wrap:anywhere;box-shadow:0 1px 4px rgba(0,0,0,.2);';
  const button = (label: string, onClick: () => void) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.style.cssText =
      'padding:8px 14px;border:0;border-radius:6px;background:#01b97e;color:#fff;font:inherit;cursor:pointer;';
    b.addEventListener('click', onClick);
    return b;
  };
  const bluetooth = (navigator as Navigator & { bluetooth?: BluetoothLike }).bluetooth;
  let connection: { disconnect(): void } | null = null;
  actions.append(button('打印', () => window.print()));
  if (bluetooth) {
    actions.append(
      button('蓝牙打印机', () => {
        if (model.data) void printOverBluetooth(bluetooth, ticketLines(model.data));
      }),
    );
  } else {
    status.textContent = '此浏览器不支持蓝牙，可用“打印”通过系统打印';
  }
  container.append(style, actions, status, ticket);

  async function printOverBluetooth(bt: BluetoothLike, lines: string[]): Promise<void> {
    try {
      status.textContent = '正在连接打印机…';
      const device = await bt.requestDevice({ acceptAllDevices: true, optionalServices: printerServices });
      const server = await device.gatt?.connect();
      if (!server) throw new Error('no GATT');
      connection = server;
      let target:
        | Awaited<
            ReturnType<Awaited<ReturnType<typeof server.getPrimaryServices>>[number]['getCharacteristics']>
          >[number]
        | null = null;
      for (const service of await server.getPrimaryServices()) {
        for (const c of await service.getCharacteristics()) {
          if (!target && (c.properties.write || c.properties.writeWithoutResponse)) target = c;
        }
      }
      if (!target) throw new Error('打印机没有可写的特征');
      // ESC @ resets the printer; the text follows in UTF-8, then a feed of a few lines.
      const bytes = new Uint8Array([0x1b, 0x40, ...new TextEncoder().encode(`${lines.join('\n')}\n\n\n\n`)]);
      for (let i = 0; i < bytes.length; i += 100) await target.writeValue(bytes.slice(i, i + 100));
      status.textContent = `已发送到 ${device.name ?? '打印机'}`;
    } catch (error) {
      status.textContent = `蓝牙打印未完成：${(error as Error).message}`;
    }
  }

  const draw = () => {
    ticket.textContent = model.data ? ticketLines(model.data).join('\n') : '等待打印数据…';
  };
  const off = model.onChange(() => {
    if (!model.data) {
      connection?.disconnect();
      connection = null;
    }
    draw();
  });
  draw();
  return {
    dispose() {
      off();
      connection?.disconnect();
      container.replaceChildren();
    },
  };
}
