// The terminal command page: the commands of the vehicle's terminal model, a form for the selected
// one, and "发送", which posts the filled-in command to the server.
import { Global, type JsonMap } from '../../../config/gloabal';
import { MethodChannel } from '../../../platform/channels';
import { request } from '../../../server/service_method';
import { hasEntry } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { failureOfSave, QuestionLine, SendOnce, sendSave, waitAtMost } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { failureOf, readReply } from '../../../utils/read_reply';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { commandText, isChoice, optionsOf, paramText } from './mingling_command';
import { toolUi } from './tool_ui';

export interface MinglingArgs {
  /** Text form of the vehicle record's "vehicle_id". */
  vehicleId: string;
  /** Text form of its "terminal_model" ("null" when the record lacks it). */
  terminalModel: string;
}

/** The input fields a command form can have; a command's later free-text parameters get none. */
export const controllerPoolSize = 10;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export class MinglingPageState extends PageState {
  readonly vehicleId: string;
  readonly terminalModel: string;
  selectIndex = 0;
  controllerPool: TextEditingController[] = [];
  controllers: TextEditingController[] = [];
  cmdData: unknown[] = [];
  commandList: JsonMap[] = [];
  paramList: JsonMap[] = [];
  selectTexts: string[] = [];
  selectIndexes: number[] = [];
  /** The command on its way: "发送" is disabled, and a second tap sends nothing. */
  readonly sendingCommand = new SendOnce(this);
  private readonly loads = new QuestionLine(this);
  private off?: () => void;

  constructor(args: MinglingArgs) {
    super();
    this.vehicleId = args.vehicleId;
    this.terminalModel = args.terminalModel;
  }

  override initState(): void {
    if (this.controllerPool.length === 0)
      this.controllerPool = Array.from({ length: controllerPoolSize }, () => new TextEditingController());
    void this.getMingling();
    this.off?.();
    const bus = Global.eventBus;
    this.off = bus?.on((e) => {
      if (hasEntry(e, 'minglingdata')) this.onCommands(e.minglingdata);
    });
  }

  override dispose(): void {
    this.off?.();
    this.off = undefined;
    super.dispose();
  }

  get sending(): boolean {
    return this.sendingCommand.busy;
  }

  /** The selected command entry, if any. */
  get command(): JsonMap | undefined {
    return this.commandList[this.selectIndex];
  }

  /** The model's command definitions, handed to the host; a failure or refusal is told. */
  async getMingling(): Promise<void> {
    const ask = this.loads.askOnce(this.terminalModel);
    if (!ask) return;
    const reading = readReply(
      await waitAtMost(request('mingling', { terminal_model: this.terminalModel, token: Global.token })),
    );
    if (!ask.answered()) return;
    this.setState();
    if (reading.kind !== 'ok') {
      void Toast.toast(failureOf(reading));
      return;
    }
    this.cmdData = Array.isArray(reading.data) ? reading.data : [];
    if (this.cmdData.length === 0) {
      void Toast.toast('无命令数据');
      return;
    }
    const channel = Global.monitormethodChannel ?? new MethodChannel('three_monitor_channel');
    channel.invokeMethod('mingli_data', this.cmdData).catch(() => {});
  }

  /** The host's command entries: they replace the list, and the first is selected. */
  onCommands(list: unknown): void {
    this.commandList = Array.isArray(list) ? list.filter(isMap) : [];
    this.selectIndex = 0;
    if (this.commandList.length > 0) this.selectCommand(0);
    else this.setState(() => this.resetForm());
  }

  private resetForm(): void {
    for (const c of this.controllers) c.clear();
    this.controllers = [];
    this.selectTexts = [];
    this.selectIndexes = [];
    this.paramList = [];
  }

  /** Selects command i; whatever was typed or chosen for the previous one is dropped. */
  selectCommand(i: number): void {
    if (i < 0 || i >= this.commandList.length) return;
    this.setState(() => {
      this.resetForm();
      this.selectIndex = i;
      const params = this.commandList[i].params;
      this.paramList = Array.isArray(params) ? params.filter(isMap) : [];
      this.controllers = this.controllerPool.slice(0, Math.min(this.paramList.length, controllerPoolSize));
      for (const p of this.paramList.filter(isChoice)) {
        this.selectTexts.push(optionsOf(p)[0]);
        this.selectIndexes.push(0);
      }
    });
  }

  /** The field of free-text parameter k, or none past the pool. */
  controllerOf(k: number): TextEditingController | undefined {
    return this.controllers[k];
  }

  /** Opens the picker of choice parameter k. */
  showPickerModel(k: number, options: readonly string[]): void {
    toolUi.pickString(options, (index, text) => this.onPicked(k, index, text));
  }

  onPicked(k: number, index: number, text: string): void {
    this.setState(() => {
      this.selectTexts[k] = text;
      this.selectIndexes[k] = index;
    });
  }

  /** The command text of the form as it stands, or null when the vehicle id cannot be sent. */
  buildCommandText(): string | null {
    const command = this.command;
    if (!command) return null;
    const freeCount = this.paramList.filter((p) => !isChoice(p)).length;
    const typed = Array.from({ length: freeCount }, (_, k) => this.controllers[k]?.text ?? '');
    return commandText(this.vehicleId, command, paramText(this.paramList, typed, this.selectIndexes));
  }

  /**
   * "发送": the filled-in command, once while it is on its way. A command is a change the terminal
   * will make: its answer is told also when it comes after the page was left.
   */
  async postMingling(): Promise<void> {
    if (!this.command) return;
    const cmdstr = this.buildCommandText();
    if (cmdstr === null) {
      void Toast.toast('车辆编号无效，无法发送命令');
      return;
    }
    await this.sendingCommand.run(async () => {
      const answer = await sendSave(this, 'fasongcmd', () =>
        request('fasongcmd', { sysType: 2, token: Global.token, cmdstr }),
      );
      if (!answer) return;
      const reading = answer.reading;
      if (reading.kind === 'ok') void Toast.toast('命令发送成功');
      else
        void Toast.toast(
          failureOfSave(
            answer,
            (r) => (r.kind === 'refused' && r.message) || (r.kind === 'failed' ? r.message : '命令发送失败'),
          ),
        );
    });
  }

  /** The title bar's back arrow: leaves the page. */
  back(): void {
    Navigator.pop();
  }
}
