/*
 * Holds everything behind the vehicle form: the inputs, the chosen codes with their labels, the
 * choice lists and the two photo groups. Opening to edit or view loads the vehicle first and then
 * the lists, which turn its codes into labels; adding loads the lists at once and takes defaults
 * from them. A scan in add mode can fill in part of the form or load a whole vehicle. Photos are
 * uploaded as they are picked, while photos taken off are deleted on the server only after a
 * successful save.
 */
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { BarcodeScanner, ImagePicker } from '../../../platform/media';
import { valueText } from '../../../server/json_number';
import { request, request1, request2, request3 } from '../../../server/service_method';
import { fleetToday } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import {
  type Check,
  failureOfSave,
  QuestionLine,
  SendEach,
  SendOnce,
  savedEvent,
  sendSave,
  waitAtMost,
} from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { failureOf, type Reading, readReply } from '../../../utils/read_reply';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { hideKeyboard } from '../login_common';
import { isMap, recordList } from '../tree/reply';
import { judgeEmpty, savedList } from './manage_reply';
import { manageUi } from './manage_ui';
import { PhotoGroup, type PhotoSlot } from './photo_group';
import { parseScanCode } from './scan_code';
import { type DayPosition, dayText } from './search_panel_state';

/** The text inputs of the form, by the key each is sent and loaded as. */
export const INPUT_KEYS = [
  'vehicle_name',
  'devicecoding',
  'sim_card',
  'equipmentmodel',
  'fromno',
  'printno',
  'vehiclebrand',
  'frame_no',
  'engine_no',
  'vehicle_pass',
  'passageway',
  'remarks',
  'owner_name',
  'owner_phone',
  'owner_card',
  'owner_address',
  'driver_name',
  'driver_phone',
  'driver_card_no',
  'driver_certificate',
  'driver_authority',
] as const;

/**
 * Derived from the array, so a new key there gets a controller, and is loaded if it stands from
 * 'fromno' on. body() and the page's rows name their keys one by one and must be extended by hand.
 */
export type InputKey = (typeof INPUT_KEYS)[number];

/** The date the install-date wheel starts on: the fleet's day of the first form opened in this run. */
let firstOpening: DayPosition | null = null;

/**
 * Makes the next form constructed read the fleet's day afresh.
 */
export function resetFirstOpening(): void {
  firstOpening = null;
}

/** The vehicle information form: 1 edit, 2 add, 3 view. */
export class VhcMoreInfoPageState extends PageState {
  /**
   * One controller per key, created once for the life of the form; loading replaces their text,
   * not the controllers. The cast is needed because Object.fromEntries loses the literal key type.
   */
  readonly inputs = Object.fromEntries(INPUT_KEYS.map((k) => [k, new TextEditingController()])) as Record<
    InputKey,
    TextEditingController
  >;
  /**
   * Not readonly: adding sets it to 0, and a scanned vehicle code replaces it before the load.
   */
  vehicleId: string | number;
  /**
   * From here to vehicleColorCode the fields come in pairs: the name or label is shown, the id or
   * code is sent. Setting one without the other would show one choice and save another.
   */
  clientName = '';
  clientId = '';
  manufacturerName = '';
  manufacturerId = '';
  modelName = '';
  modelId = '';
  typeLabel = '';
  typeCode = '';
  plateColorLabel = '';
  plateColorCode = '';
  vehicleColorLabel = '';
  vehicleColorCode = '';
  installdate = '';
  /**
   * Each entry gets its own models attached under list by requestsccjdata(); the manufacturer
   * chooser relies on that.
   */
  factories: JsonMap[] = [];
  models: JsonMap[] = [];
  vehicleTypes: JsonMap[] = [];
  /**
   * Labels and codes are parallel arrays: the index picked in plateLabels is used to read
   * plateCodes. The vehicle colours below work the same way.
   */
  plateLabels: string[] = [];
  plateCodes: string[] = [];
  colorLabels: string[] = [];
  colorCodes: string[] = [];
  datePosition: DayPosition;
  /** The save, while out: a second tap does nothing. */
  readonly saving = new SendOnce(this);
  /** The vehicle shown: the one opened, or the one scanned last. */
  private readonly vehicleAsks = new QuestionLine(this);
  /** The choice lists, loaded with the form. */
  private readonly lists = new QuestionLine(this);
  /** The scanner, while open. */
  readonly scanning = new SendOnce(this);
  /** Each photo slot's upload: a tap on a slot whose upload is out sends nothing more. */
  private readonly uploads = new SendEach<PhotoSlot>(this);
  /** The photo source sheet and the picker, while open. */
  readonly picking = new SendOnce(this);
  private loadingVehicle = false;
  /** A failed load has been told in this opening (the vehicle and its four lists load together). */
  private loadTold = false;
  /**
   * Set by a readable scan code. It makes an add match names to codes, as an edit does, instead of
   * taking the first entries.
   */
  scanned = false;
  printHidden = true;
  /**
   * The plate and plate colour as first loaded. save() compares against them to decide whether the
   * map has to hear of an edit.
   */
  loadedPlate = '';
  loadedPlateColorLabel: string | null = null;
  /**
   * Index 0 holds the vehicle's photos and index 1 the driver's; this number is the group argument
   * throughout.
   */
  readonly groups: [PhotoGroup, PhotoGroup] = [new PhotoGroup(), new PhotoGroup()];

  constructor(
    vehicleId: string | number,
    readonly mode: 1 | 2 | 3,
  ) {
    super();
    this.vehicleId = vehicleId;
    if (!firstOpening) firstOpening = fleetToday();
    // A copy, so that this form does not share the module's object.
    this.datePosition = { ...firstOpening };
  }

  /** The overlay: the vehicle is loading or the form is being saved. */
  get loading(): boolean {
    return this.loadingVehicle || this.saving.busy;
  }

  get viewOnly(): boolean {
    return this.mode === 3;
  }

  /** Matching names to loaded codes, or (a fresh add) defaulting to the first entries. */
  private get matching(): boolean {
    return this.mode !== 2 || this.scanned;
  }

  get title(): string {
    const s = S.current;
    return this.mode === 1 ? s.xiugaicheliang : this.mode === 2 ? s.xinzengcheliang : s.chakancheliang;
  }

  override initState(): void {
    for (const g of this.groups) g.clear();
    this.scanned = false;
    this.loadTold = false;
    if (this.mode === 2) {
      // A new vehicle has id 0 and starts with the customer of the logged-in account, which the
      // user may change through chooser 1 or a scan.
      this.vehicleId = 0;
      this.requestLists();
      this.clientId = valueText(Global.loginData?.clientId ?? '');
      this.clientName = judgeEmpty(Global.loginData?.clientName);
      this.setState();
    } else void this.getChakeData();
  }

  private requestLists(): void {
    void this.requestsccjdata();
    void this.requestvhctypedata();
    void this.requestvhcplatecolordata();
    void this.requestvhccolordata();
  }

  /** A load that failed is told, once for the loads of one opening; a scanned vehicle's each time. */
  private loadFailed(reading: Reading, always = false): void {
    if (this.loadTold && !always) return;
    this.loadTold = true;
    // A reply can be ok and still lack usable data, for example when it is not a map. It then
    // carries no failure to describe, so the general message is used.
    void Toast.toast(reading.kind === 'ok' ? S.current.login_request_failed : failureOf(reading));
  }

  /** Loads the vehicle; false when it could not be loaded. */
  async getChakeData(): Promise<boolean> {
    this.setState(() => (this.loadingVehicle = true));
    // A vehicle scanned meanwhile is the newer question: the reply of the one before is dropped.
    const alive = this.vehicleAsks.ask();
    const reading = readReply(
      await waitAtMost(request('informationbyid', { token: Global.token, vchid: valueText(this.vehicleId) })),
    );
    // Tested before the overlay is taken down: when a newer load has replaced this one, the
    // overlay belongs to that load and must stay.
    if (!alive()) return false;
    this.setState(() => (this.loadingVehicle = false));
    if (reading.kind !== 'ok' || !isMap(reading.data)) {
      // A scanned vehicle's failure is told even if an earlier load of this opening already
      // failed, since the user has just asked for it.
      this.loadFailed(reading, this.scanned);
      return false;
    }
    const data = reading.data;
    this.groups[0].load(judgeEmpty(data.vehicle_photo));
    this.groups[1].load(judgeEmpty(data.driver_card_photo));
    this.datawithinfo(data);
    return true;
  }

  /**
   * Copies a loaded vehicle into the form. Names of manufacturer, model, type and colours are
   * blanked and only their codes kept; the lists requested at the end look the names up. Until
   * then, or if a code is not in its list, the label stays empty while the code is still sent on
   * save.
   */
  datawithinfo(d: JsonMap): void {
    const t = (k: string) => judgeEmpty(d[k]);
    this.setState(() => {
      this.inputs.devicecoding.text = t('devicecoding');
      this.inputs.sim_card.text = t('sim_card');
      this.clientName = t('client_name');
      this.clientId = t('client_id');
      if (this.mode === 1 || this.scanned) {
        // The account's own customer list has precedence over the name in the reply. With ids
        // ["3", "8"] and clientId "8", at is 1 and the second name is used; a customer outside the
        // list keeps the name from the reply.
        const at = Global.allclientidlist.indexOf(this.clientId);
        if (at >= 0) this.clientName = Global.allclientnamelist[at] ?? this.clientName;
      }
      this.manufacturerId = t('manufacturer');
      this.manufacturerName = '';
      this.modelId = t('terminal_model');
      this.modelName = '';
      this.inputs.equipmentmodel.text = t('equipmentmodel');
      this.typeCode = t('vehicle_type');
      this.typeLabel = '';
      this.plateColorCode = t('plate_color');
      this.plateColorLabel = '';
      this.vehicleColorCode = t('vehicle_color');
      this.vehicleColorLabel = '';
      // The remaining inputs in form order; the login password is never loaded.
      for (const k of INPUT_KEYS.slice(INPUT_KEYS.indexOf('fromno')))
        if (k !== 'vehicle_pass') this.inputs[k].text = t(k);
      // Write-only: a stored login password is never shown; a blank field keeps it.
      this.inputs.vehicle_pass.text = '';
      this.installdate = t('installdate');
      this.inputs.vehicle_name.text = t('vehicle_name');
      this.loadedPlate = this.inputs.vehicle_name.text;
      this.printHidden = this.typeCode !== '13';
    });
    // Runs after the codes are set, because each list reply matches against them.
    this.requestLists();
  }

  async requestsccjdata(): Promise<void> {
    // Uses current() where the vehicle load uses ask(): the four lists are loaded side by side,
    // and none of them may displace another.
    const alive = this.lists.current();
    const reading = readReply(await waitAtMost(request('queryTerminalModel', { token: Global.token })));
    if (!alive()) return;
    if (reading.kind !== 'ok' || !isMap(reading.data)) return this.loadFailed(reading);
    const factories = recordList(reading.data.terminal_factory);
    const models = recordList(reading.data.terminal_model);
    // Groups the flat model list by manufacturer. A factory with id 2 gets the models whose
    // factory_id is 2; ids are compared as text, so 2 and "2" match. A factory without models gets
    // an empty list.
    for (const f of factories)
      f.list = models.filter((m) => valueText(m.factory_id ?? null) === valueText(f.id ?? null));
    this.setState(() => {
      this.factories = factories;
      if (this.matching) {
        // The model is searched only among the models of the matched manufacturer, so an unknown
        // manufacturer leaves both names blank.
        const f = factories.find((x) => valueText(x.id ?? null) === this.manufacturerId);
        if (f) {
          this.manufacturerName = judgeEmpty(f.name);
          this.models = f.list as JsonMap[];
          const m = this.models.find((x) => valueText(x.model_id ?? null) === this.modelId);
          if (m) this.modelName = judgeEmpty(m.name);
        }
      } else {
        // A fresh add chooses no manufacturer, but offers the models of the entry named "other" in
        // the current language until one is picked.
        const other = factories.find((x) => valueText(x.name ?? null) === S.current.qita);
        this.models = other ? (other.list as JsonMap[]) : [];
      }
    });
  }

  async requestvhctypedata(): Promise<void> {
    const alive = this.lists.current();
    const reading = readReply(await waitAtMost(request('queryvehicletype', { token: Global.token })));
    if (!alive()) return;
    if (reading.kind !== 'ok') return this.loadFailed(reading);
    const list = recordList(reading.data);
    this.setState(() => {
      this.vehicleTypes = list;
      if (this.matching) {
        const r = list.find((x) => valueText(x.vehicle_type ?? null) === this.typeCode);
        if (r) this.typeLabel = judgeEmpty(r.label);
      } else if (list.length > 0) {
        // A fresh add starts on the first type. An empty list leaves code and label blank.
        this.typeCode = judgeEmpty(list[0].vehicle_type);
        this.typeLabel = judgeEmpty(list[0].label);
      }
      // Set after the default or the match, as it depends on the final code: only type '13' shows
      // the print number row.
      this.printHidden = this.typeCode !== '13';
    });
  }

  async requestvhcplatecolordata(): Promise<void> {
    const alive = this.lists.current();
    const reading = readReply(await waitAtMost(request('queryLicenseplatecolor', { token: Global.token })));
    if (!alive()) return;
    if (reading.kind !== 'ok') return this.loadFailed(reading);
    const list = recordList(reading.data);
    this.setState(() => {
      this.plateLabels = list.map((r) => judgeEmpty(r.label));
      this.plateCodes = list.map((r) => judgeEmpty(r.plate_color));
      if (this.matching) {
        const at = this.plateCodes.indexOf(this.plateColorCode);
        if (at >= 0) {
          this.plateColorLabel = this.plateLabels[at];
          // Recorded only the first time, so a later reload of the list does not move the value
          // that save() compares with.
          if (this.loadedPlateColorLabel === null) this.loadedPlateColorLabel = this.plateColorLabel;
        }
      } else if (list.length > 0) {
        this.plateColorCode = this.plateCodes[0];
        this.plateColorLabel = this.plateLabels[0];
      }
    });
  }

  async requestvhccolordata(): Promise<void> {
    const alive = this.lists.current();
    const reading = readReply(await waitAtMost(request('queryVehiclecolor', { token: Global.token })));
    if (!alive()) return;
    if (reading.kind !== 'ok') return this.loadFailed(reading);
    const list = recordList(reading.data);
    this.setState(() => {
      this.colorLabels = list.map((r) => judgeEmpty(r.label));
      this.colorCodes = list.map((r) => judgeEmpty(r.vehicle_color));
      if (this.matching) {
        // A code that the list does not contain gives -1; the label then stays blank and the code
        // is left as loaded.
        const at = this.colorCodes.indexOf(this.vehicleColorCode);
        if (at >= 0) this.vehicleColorLabel = this.colorLabels[at];
      } else if (list.length > 0) {
        this.vehicleColorCode = this.colorCodes[0];
        this.vehicleColorLabel = this.colorLabels[0];
      }
    });
  }

  /** Chooser n (1 customer … 7 install date); nothing in view mode. */
  choose(n: 1 | 2 | 3 | 4 | 5 | 6 | 7): void {
    if (this.viewOnly) return;
    hideKeyboard();
    // Used by the record choosers, which close the keyboard again when a choice comes back; the
    // colour and date choosers set their state directly.
    const done = (fn: () => void) => {
      hideKeyboard();
      this.setState(fn);
    };
    const s = S.current;
    switch (n) {
      case 1:
        manageUi.pickRecord(
          Global.allclientobjlist,
          'clientName',
          (r) =>
            done(() => {
              this.clientId = valueText(r.clientId ?? null);
              this.clientName = judgeEmpty(r.clientName);
            }),
          s.belongstothecustomer,
        );
        break;
      case 2:
        manageUi.pickRecord(
          this.factories,
          'name',
          (r) =>
            done(() => {
              // Compared before manufacturerId is overwritten. Picking the same manufacturer again
              // keeps the model; picking another clears it, and the model chooser then offers the
              // new manufacturer's list.
              const id = valueText(r.id ?? null);
              // A model belongs to its manufacturer: another manufacturer clears it.
              if (id !== this.manufacturerId) {
                this.modelId = '';
                this.modelName = '';
              }
              this.manufacturerId = id;
              this.manufacturerName = judgeEmpty(r.name);
              this.models = Array.isArray(r.list) ? (r.list as JsonMap[]) : [];
            }),
          s.shangchanchangjia,
        );
        break;
      case 3:
        manageUi.pickRecord(
          this.models,
          'name',
          (r) =>
            done(() => {
              this.modelId = valueText(r.model_id ?? null);
              this.modelName = judgeEmpty(r.name);
            }),
          s.shebeileixing,
        );
        break;
      case 4:
        manageUi.pickRecord(
          this.vehicleTypes,
          'label',
          (r) =>
            done(() => {
              this.typeCode = valueText(r.vehicle_type ?? null);
              this.typeLabel = judgeEmpty(r.label);
              this.printHidden = this.typeCode !== '13';
            }),
          s.cheliangleixing,
        );
        break;
      case 5:
        manageUi.pickString(
          this.plateLabels,
          (i, text) =>
            this.setState(() => {
              this.plateColorLabel = text;
              // The picker reports position and text; the position finds the code. With plateCodes
              // ["1", "2"], position 1 sends "2", and a position outside the array sends an empty
              // code.
              this.plateColorCode = this.plateCodes[i] ?? '';
            }),
          s.chepaiyanse,
        );
        break;
      case 6:
        manageUi.pickString(
          this.colorLabels,
          (i, text) =>
            this.setState(() => {
              this.vehicleColorLabel = text;
              this.vehicleColorCode = this.colorCodes[i] ?? '';
            }),
          s.cheliangyanse,
        );
        break;
      case 7:
        manageUi.pickDate(
          this.datePosition,
          (year, month, day) =>
            this.setState(() => {
              // Remembered as parts, so that the wheel opens next time on the day last picked;
              // installdate holds the same day as text for display and saving.
              this.datePosition = { year, month, day };
              this.installdate = dayText(year, month, day);
            }),
          s.anzhuangriqi,
        );
        break;
    }
  }

  // Photos

  /** An add cell: camera or album, then the picker; a tap while they are open does nothing. */
  dialogphoto(group: 0 | 1): Promise<void> {
    if (this.viewOnly) return Promise.resolve();
    return this.picking
      .run(async () => {
        const index = await manageUi.photoSource(
          group === 0 ? S.current.cheliangtupian : S.current.jiashiyuantupian,
        );
        // Index 0 is the camera and any other index the album; null means the sheet was closed
        // without a choice.
        if (index !== null) await this._pickImage(index === 0, group);
      })
      .then(() => {});
  }

  /** Picks a picture into a new slot of the group and starts its upload (not awaited). */
  async _pickImage(camera: boolean, group: 0 | 1): Promise<void> {
    // Taken before the picker opens, so that a picture returned after the form was left is not
    // added to it.
    const alive = this.currentRun();
    const file = await ImagePicker.pickImage(camera ? 'camera' : 'gallery');
    if (!alive() || !file) return;
    const slot = this.groups[group].add(file);
    this.setState();
    void this.requestphoto(slot, group);
  }

  /** Uploads a slot's picture; a refusal marks the slot, which can then be tried again or removed. */
  async requestphoto(slot: PhotoSlot, group: 0 | 1): Promise<void> {
    const file = slot.file;
    // Slots loaded from the server have no file and so nothing to upload.
    if (!file) return;
    await this.uploads.run(slot, async (here) => {
      // Clears the mark of an earlier try, so the retry sign goes away while the new upload is
      // out.
      this.setState(() => (slot.failed = false));
      const form = new FormData();
      form.append('token', Global.token);
      form.append(
        'file',
        new Blob([file.blob], { type: 'image/jepg' }),
        file.name.split('/').pop() ?? 'image.jpg',
      );
      const reading = readReply(await request1(group === 1 ? 'updatejiashiyuan' : 'updatevehicle', form));
      // The slot may have been removed while the upload ran. Its reply must then neither set an
      // address nor show a message for a picture no longer on the form.
      if (!here() || !this.groups[group].slots.includes(slot)) return;
      // An ok reply without a url counts as a failure, because the slot would have no address to
      // save.
      const url = reading.kind === 'ok' && isMap(reading.data) ? judgeEmpty(reading.data.url) : '';
      if (url !== '') this.setState(() => (slot.address = url));
      else {
        void Toast.toast(reading.kind === 'ok' ? S.current.login_request_failed : failureOf(reading));
        this.setState(() => (slot.failed = true));
      }
    });
  }

  /** The badge: the slot leaves the grid; a stored picture is deleted on the server once saved. */
  removePhoto(slot: PhotoSlot, group: 0 | 1): void {
    if (this.viewOnly) return;
    // Only the form changes here. The addresses gathered in the group's removed list are deleted
    // by save(), so leaving without saving keeps the stored pictures.
    this.groups[group].remove(slot);
    this.setState();
  }

  /** A tap on a photo: the viewer for a stored one, another try for a failed upload. */
  tapPhoto(slot: PhotoSlot, group: 0 | 1): void {
    if (slot.address !== '') {
      // The viewer gets the group's addresses and the tapped one's place among them, so it opens
      // on that picture. This also works in view mode, whereas a retry does not.
      const list = this.groups[group].addresses;
      manageUi.openGallery(list, list.indexOf(slot.address));
    } else if (slot.failed && !this.viewOnly) void this.requestphoto(slot, group);
  }

  /**
   * Called only from save(), after the vehicle no longer names the picture. A refusal is told with
   * the server's message, but it does not undo or fail the save.
   */
  private async requestdeltephoto(address: string, group: 0 | 1): Promise<void> {
    const reply = await request3(group === 1 ? 'delUploadjiashiyuan' : 'delUploadvehicle', {
      token: Global.token,
      url: address,
    });
    const reading = readReply(reply);
    if (reading.kind === 'refused') void Toast.toast(reading.message);
  }

  // Scan

  /** The scan button (add mode): a tap while the scanner is open or its vehicle loads does nothing. */
  scan(): Promise<void> {
    if (this.mode !== 2) return Promise.resolve();
    return this.scanning.run((here) => this.scanOnce(here)).then(() => {});
  }

  private async scanOnce(here: Check): Promise<void> {
    const text = await BarcodeScanner.scan();
    // Null is a scan without a result. Like an unreadable code below, it leaves the form as it
    // was.
    if (!here() || text === null) return;
    const code = parseScanCode(text);
    if (!code) return;
    // Set before either branch, because the replies that follow read it through matching to look
    // names up by code.
    this.scanned = true;
    if (code.kind === 'terminal') {
      this.setState(() => {
        // A customer is taken over only if the account knows it; otherwise the one already chosen
        // stays. Manufacturer and model are replaced in any case, and their names wait for the
        // list.
        const at = Global.allclientidlist.indexOf(code.client);
        if (code.client !== '' && at >= 0) {
          this.clientId = code.client;
          this.clientName = Global.allclientnamelist[at] ?? '';
        }
        this.manufacturerId = code.manufacturer;
        this.manufacturerName = '';
        this.modelId = code.model;
        this.modelName = '';
      });
      // Asked again even if the list was loaded before, since its reply is what turns the scanned
      // codes into names.
      void this.requestsccjdata();
      return;
    }
    // The mode stays 2: the form is filled from the scanned vehicle, but title and save remain
    // those of an add. The load is awaited, which keeps scanning busy until it ends.
    this.vehicleId = code.vehicleId;
    await this.getChakeData();
  }

  // Submit

  check(): string | null {
    const s = S.current;
    if (this.inputs.vehicle_name.text === '') return s.chepaibuweikong;
    if (this.inputs.devicecoding.text === '') return s.shebeibianmabuweikong;
    if (this.inputs.sim_card.text === '') return s.liukiangkahaobuweikong;
    // An empty phone is accepted, otherwise the trimmed text must have exactly 11 characters: 10
    // fail, and 11 with a space around them pass. Only the length is tested, not the characters.
    const phoneBad = (t: string) => t.trim() !== '' && t.trim().length !== 11;
    if (phoneBad(this.inputs.owner_phone.text)) return s.querenchezhudianhua;
    if (phoneBad(this.inputs.driver_phone.text)) return s.querenjiashiyuandianhua;
    // body() joins each group's photos into one value, so the save is held back until both groups
    // report ready.
    if (!this.groups[0].ready) return s.dengdaicheliangtupian;
    if (!this.groups[1].ready) return s.dengdaijiashiyuantupian;
    return null;
  }

  /**
   * Builds the whole record from codes, never labels. The print number is sent even while its row
   * is hidden.
   */
  body(): JsonMap {
    const i = (k: InputKey) => this.inputs[k].text;
    return {
      vehicle_name: i('vehicle_name'),
      vehicle_id: valueText(this.vehicleId),
      devicecoding: i('devicecoding'),
      sim_card: i('sim_card'),
      client_id: this.clientId,
      manufacturer: this.manufacturerId,
      terminal_model: this.modelId,
      equipmentmodel: i('equipmentmodel'),
      vehicle_type: this.typeCode,
      plate_color: this.plateColorCode,
      vehicle_color: this.vehicleColorCode,
      fromno: i('fromno'),
      vehiclebrand: i('vehiclebrand'),
      vehicle_pass: i('vehicle_pass'),
      installdate: this.installdate,
      passageway: i('passageway'),
      remarks: i('remarks'),
      vehicle_photo: this.groups[0].joined,
      frame_no: i('frame_no'),
      engine_no: i('engine_no'),
      printno: i('printno'),
      owner_name: i('owner_name'),
      owner_phone: i('owner_phone'),
      owner_card: i('owner_card'),
      owner_address: i('owner_address'),
      driver_name: i('driver_name'),
      driver_phone: i('driver_phone'),
      driver_card_no: i('driver_card_no'),
      driver_certificate: i('driver_certificate'),
      driver_card_photo: this.groups[1].joined,
      driver_authority: i('driver_authority'),
    };
  }

  /** The submit button: the checks, then the save; everything entered stays when it fails. */
  postvhcdata(): Promise<void> {
    // While a vehicle is loading the inputs are still to be replaced, so a save would send a mix
    // of old and new values.
    if (this.viewOnly || this.loadingVehicle) return Promise.resolve();
    return this.saving.run((here) => this.save(here)).then(() => {});
  }

  private async save(here: Check): Promise<void> {
    const problem = this.check();
    if (problem !== null) {
      void Toast.toast(problem);
      return;
    }
    const s = S.current;
    const edit = this.mode === 1;
    const action = edit ? s.xiugai : s.xinzeng;
    const api = edit ? 'vhcupdate' : 'vhcadd';
    const answer = await sendSave(this, api, () => request2(api, { formdata: this.body() }));
    if (!answer) return;
    if (answer.reading.kind !== 'ok') {
      void Toast.toast(
        failureOfSave(answer, (r) => (r.kind === 'refused' && r.message) || action + s.cheliangxinxishibai),
      );
      return;
    }
    // Saved: the map is told and the photos taken off go, even when the form was left meanwhile.
    void Toast.toast(action + s.cheliangxinxichenggong);
    // Trimmed on both sides, so added spaces are no change. A colour that was never matched counts
    // as empty: if the colour list did not load and none was picked, both sides are '' and no
    // change is reported.
    const plateChanged = this.inputs.vehicle_name.text.trim() !== this.loadedPlate.trim();
    const colourChanged = this.plateColorLabel.trim() !== (this.loadedPlateColorLabel ?? '').trim();
    // An add always concerns the map, an edit only when plate or plate colour differs. The flag
    // and customer ids in Global are what the vehicle list fires when it closes.
    if (!edit || plateChanged || colourChanged) {
      Global.iscaozuocheliang = true;
      if (this.clientId !== '') Global.caozuocidlist.push(this.clientId);
    }
    // Photos taken off the form go from the server only now that the form no longer names them.
    const removed = this.groups.flatMap((g, n) => g.removed.map((a) => [a, n as 0 | 1] as const));
    // The addresses were copied into removed above, so the groups can be emptied before the
    // deletes go out, and no later save sends them again.
    for (const g of this.groups) g.removed = [];
    await Promise.all(removed.map(([a, n]) => this.requestdeltephoto(a, n)));
    // Popping is allowed only while this form is still open, otherwise another page would be
    // closed. If it was left before the answer came, the saved event informs the vehicle list
    // instead.
    if (here()) Navigator.pop(true);
    else if (!answer.here) Global.eventBus?.fire(savedEvent(savedList.vehicle));
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
